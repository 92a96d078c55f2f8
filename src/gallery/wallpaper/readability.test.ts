/*
 * Tests the clock judgement on small made-up grids. The grids are built through luminanceGrid, so
 * the conversion from grey level to luminance is exercised along with the choice of samples, the
 * contrast and the better shade. The last tests turn a judgement into its English hint.
 */
import { describe, expect, it } from 'vitest';
import { english } from '../../words/english';
import { CLOCK_ZONES, clockReadability, luminanceGrid, readabilityHint, type LuminanceGrid } from './readability';

/**
 * Fractions, so it serves both as a frame covering the whole picture and as a zone covering the
 * whole frame.
 */
const WHOLE = { x: 0, y: 0, width: 1, height: 1 };

/** A grid of grey levels (0 to 255), one row per text line. */
function greys(rows: readonly (readonly number[])[]): LuminanceGrid {
  // With equal channels the three weights add up to 1, so a sample's luminance depends on its
  // level alone. The rows must be equally long, as the width is taken from the first.
  const rgba = rows.flat().flatMap((level) => [level, level, level, 255]);
  return luminanceGrid(rgba, rows[0]!.length, rows.length);
}

const uniform = (level: number, size = 10) => greys(Array.from({ length: size }, () => Array(size).fill(level)));

describe('luminanceGrid', () => {
  it('gives black 0, white 1 and weighs green most', () => {
    const grid = luminanceGrid([0, 0, 0, 255, 255, 255, 255, 255, 0, 255, 0, 255, 255, 0, 0, 255], 4, 1);
    // The pixels are black, white, green and red. Rounding is needed because the grid stores
    // 32-bit floats, which cannot hold 0.7152 exactly.
    expect([...grid.values].map((v) => Number(v.toFixed(4)))).toEqual([0, 1, 0.7152, 0.2126]);
  });
});

describe('clockReadability', () => {
  it.each([
    // Between about 0.1 and 0.3 in luminance both clocks reach 3 : 1.
    ['black', 0, true, false, 'white'],
    ['dark grey', 80, true, false, 'white'],
    ['grey', 110, true, true, 'white'],
    ['mid grey', 150, false, true, 'dark'],
    ['white', 255, false, true, 'dark'],
  ])('on %s (%d): white readable %s, dark readable %s, %s better', (_name, level, white, dark, better) => {
    // Grey 110 has a luminance near 0.156: white gets 1.05 / 0.206, about 5.1, and dark 0.206 /
    // 0.05, about 4.1, so both are readable and white wins.
    const judged = clockReadability(uniform(level), WHOLE, CLOCK_ZONES.lock);
    expect([judged.white.readable, judged.dark.readable, judged.better]).toEqual([white, dark, better]);
  });

  it('puts the threshold at 3 : 1 against white', () => {
    // Grey 149 has a luminance near 0.30: just under 3 : 1.
    expect(clockReadability(uniform(140), WHOLE, CLOCK_ZONES.lock).white.contrast).toBeGreaterThan(3);
    expect(clockReadability(uniform(150), WHOLE, CLOCK_ZONES.lock).white.contrast).toBeLessThan(3);
  });

  it('reads only the part of the crop under the clock', () => {
    // Bright top half, dark bottom half: a frame over the top wants a dark clock, one over the bottom a white one.
    const rows = Array.from({ length: 20 }, (_, y) => Array(10).fill(y < 10 ? 240 : 10));
    const grid = greys(rows);
    // The lock zone covers a fifth of the frame's height from a tenth down, so a frame at 0 reads
    // rows 1 and 2, and one at 0.5 reads rows 11 and 12.
    const over = (y: number) => clockReadability(grid, { x: 0, y, width: 1, height: 0.5 }, CLOCK_ZONES.lock);
    expect([over(0).white.readable, over(0).better]).toEqual([false, 'dark']);
    expect([over(0.5).white.readable, over(0.5).better]).toEqual([true, 'white']);
  });

  it('is not fooled by a few specks, but by a quarter of the other brightness, for either clock', () => {
    const specks = (on: number, off: number) =>
      greys(Array.from({ length: 10 }, (_, y) => Array.from({ length: 10 }, (_, x) => (x === y ? on : off))));
    // Three columns of ten make 30 samples in 100, just past the quarter that the percentiles let
    // pass.
    const quarter = (on: number, off: number) =>
      greys(Array.from({ length: 10 }, () => Array.from({ length: 10 }, (_, x) => (x < 3 ? on : off))));
    // White is judged by sorted sample 75 of 100. Ten bright specks fill places 90 to 99 and are
    // missed; thirty bright samples start at 70 and are hit. Dark mirrors this with sample 25.
    expect(clockReadability(specks(255, 0), WHOLE, WHOLE).white.readable).toBe(true);
    expect(clockReadability(quarter(255, 0), WHOLE, WHOLE).white.readable).toBe(false);
    expect(clockReadability(specks(0, 255), WHOLE, WHOLE).dark.readable).toBe(true);
    expect(clockReadability(quarter(0, 255), WHOLE, WHOLE).dark.readable).toBe(false);
  });

  it('takes the sample it lies in when the zone is smaller than one', () => {
    const grid = greys([
      [0, 255],
      [0, 0],
    ]);
    // The zone spans 1.2 to 1.4 samples across. Its last column would come out as 0, before the
    // first, and is raised to 1, so one sample is still read.
    expect(clockReadability(grid, { x: 0.6, y: 0.1, width: 0.1, height: 0.1 }, WHOLE).better).toBe('dark');
    expect(clockReadability(grid, { x: 0.1, y: 0.1, width: 0.1, height: 0.1 }, WHOLE).better).toBe('white');
  });
});

describe('readabilityHint', () => {
  it.each([
    [20, 'White clock easy to read'],
    [235, 'Dark clock easy to read'],
  ])('over grey %d says "%s"', (level, hint) => {
    expect(readabilityHint(clockReadability(uniform(level), WHOLE, CLOCK_ZONES.home), english)).toBe(hint);
  });

  it('says the clock may be hard to read where neither reaches 3 : 1', () => {
    // Half black, half white under the clock: each clock has a bright or a dark half under it.
    const halves = greys(Array.from({ length: 10 }, () => Array.from({ length: 10 }, (_, x) => (x < 5 ? 0 : 255))));
    // Sample 75 is white and sample 25 black, so each clock meets its own colour at a contrast of
    // 1.
    expect(readabilityHint(clockReadability(halves, WHOLE, WHOLE), english)).toBe('Clock may be hard to read here');
  });
});

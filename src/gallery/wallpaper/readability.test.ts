import { describe, expect, it } from 'vitest';
import { CLOCK_ZONES, clockReadability, luminanceGrid, type LuminanceGrid } from './readability';

const WHOLE = { x: 0, y: 0, width: 1, height: 1 };

/** A grid of grey levels (0 to 255), one row per text line. */
function greys(rows: readonly (readonly number[])[]): LuminanceGrid {
  const rgba = rows.flat().flatMap((level) => [level, level, level, 255]);
  return luminanceGrid(rgba, rows[0]!.length, rows.length);
}

const uniform = (level: number, size = 10) => greys(Array.from({ length: size }, () => Array(size).fill(level)));

describe('luminanceGrid', () => {
  it('gives black 0, white 1 and weighs green most', () => {
    const grid = luminanceGrid([0, 0, 0, 255, 255, 255, 255, 255, 0, 255, 0, 255, 255, 0, 0, 255], 4, 1);
    expect([...grid.values].map((v) => Number(v.toFixed(4)))).toEqual([0, 1, 0.7152, 0.2126]);
  });
});

describe('clockReadability', () => {
  it.each([
    ['black', 0, true],
    ['dark grey', 80, true],
    ['mid grey', 150, false],
    ['white', 255, false],
  ])('on %s reads as readable: %s', (_name, level, readable) => {
    expect(clockReadability(uniform(level), WHOLE, CLOCK_ZONES.lock).readable).toBe(readable);
  });

  it('puts the threshold at 3 : 1 against white', () => {
    // Grey 149 has a luminance near 0.30: just under 3 : 1.
    expect(clockReadability(uniform(140), WHOLE, CLOCK_ZONES.lock).contrast).toBeGreaterThan(3);
    expect(clockReadability(uniform(150), WHOLE, CLOCK_ZONES.lock).contrast).toBeLessThan(3);
  });

  it('reads only the part of the crop under the clock', () => {
    // Bright top half, dark bottom half: a frame over the top is hard to read, one over the bottom easy.
    const rows = Array.from({ length: 20 }, (_, y) => Array(10).fill(y < 10 ? 240 : 10));
    const grid = greys(rows);
    expect(clockReadability(grid, { x: 0, y: 0, width: 1, height: 0.5 }, CLOCK_ZONES.lock).readable).toBe(false);
    expect(clockReadability(grid, { x: 0, y: 0.5, width: 1, height: 0.5 }, CLOCK_ZONES.lock).readable).toBe(true);
  });

  it('is not fooled by a few bright specks, but by a bright quarter', () => {
    const specks = Array.from({ length: 10 }, (_, y) => Array.from({ length: 10 }, (_, x) => (x === y ? 255 : 0)));
    expect(clockReadability(greys(specks), WHOLE, WHOLE).readable).toBe(true);
    const quarter = Array.from({ length: 10 }, () => Array.from({ length: 10 }, (_, x) => (x < 3 ? 255 : 0)));
    expect(clockReadability(greys(quarter), WHOLE, WHOLE).readable).toBe(false);
  });

  it('takes the sample it lies in when the zone is smaller than one', () => {
    const grid = greys([
      [0, 255],
      [0, 0],
    ]);
    expect(clockReadability(grid, { x: 0.6, y: 0.1, width: 0.1, height: 0.1 }, WHOLE).readable).toBe(false);
    expect(clockReadability(grid, { x: 0.1, y: 0.1, width: 0.1, height: 0.1 }, WHOLE).readable).toBe(true);
  });
});

/*
 * Feeds hand-made samples through the swipe's pure functions, with no DOM or real touches: a press
 * from idle, then a fold over the moves, then the release or the pushed distance is read from the
 * resulting state.
 */
import { describe, expect, it } from 'vitest';
import { IDLE, moved, pressed, pushed, released, type SheetSwipe, type SwipeSample } from './sheetSwipe';

const WIDTH = 300;
const at = (along: number, across: number, t: number): SwipeSample => ({ along, across, t });

/** A finger put down at (0, 0) at t=0 and moved through `path`. */
function swipe(path: readonly SwipeSample[]): SheetSwipe {
  return path.reduce(moved, pressed(IDLE, at(0, 0, 0), 1));
}

describe('swipe to close a side sheet', () => {
  // Worked for the flick: the first move starts the drag at speed 0, the next gives 0.7 × 30/32 ≈
  // 0.66, the last 0.7 × 40/32 + 0.3 × 0.66 ≈ 1.07 px/ms. That passes 0.45, so it closes though
  // only 80 of 300 px were pushed.
  it.each([
    ['a long slow push past half the width closes', [at(20, 0, 100), at(170, 10, 800), at(170, 10, 1000)], 'close'],
    ['a short quick flick towards the edge closes', [at(10, 0, 16), at(40, 0, 48), at(80, 0, 80)], 'close'],
    ['a short slow push springs back', [at(20, 0, 100), at(100, 0, 600), at(100, 0, 900)], 'springBack'],
    [
      'a push taken back springs back',
      [at(200, 0, 200), at(200, 0, 300), at(20, 0, 500), at(20, 0, 800)],
      'springBack',
    ],
    ['a quick drag away from the edge springs back', [at(-10, 0, 16), at(-80, 0, 48)], 'springBack'],
    ['a drag down the sheet is its scrolling', [at(5, 20, 50), at(200, 400, 200)], 'nothing'],
    ['a jitter under the slop is a tap', [at(3, -4, 50)], 'nothing'],
  ] as const)('%s', (_name, path, outcome) => {
    expect(released(swipe(path), WIDTH)).toBe(outcome);
  });

  it('follows the finger towards the edge only, no further than the width', () => {
    // The slop is not taken off: the whole 120 px counts.
    expect(pushed(swipe([at(120, 0, 100)]), WIDTH)).toBe(120);
    expect(pushed(swipe([at(-60, 0, 100)]), WIDTH)).toBe(0);
    expect(pushed(swipe([at(900, 0, 100)]), WIDTH)).toBe(WIDTH);
  });

  it('leaves a second finger alone until every finger is up', () => {
    const two = pressed(swipe([at(50, 0, 100)]), at(0, 0, 120), 2);
    expect(released(moved(two, at(250, 0, 200)), WIDTH)).toBe('nothing');
  });
});

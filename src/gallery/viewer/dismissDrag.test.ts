/*
 * Checks the pull-to-close gesture as pure state, with no DOM or real clock: made-up finger
 * samples are folded through `pressed` and `moved`, and the resulting state is read by `released`
 * or `progress`. The sample times matter, since the release speed comes from them.
 */
import { describe, expect, it } from 'vitest';
import { IDLE, moved, pressed, progress, released, type DismissDrag, type DragSample } from './dismissDrag';

const HEIGHT = 800;
const at = (x: number, y: number, t: number): DragSample => ({ x, y, t });

/** A finger put down at (100, 100) at t=0 and moved through `path`. */
function drag(path: readonly DragSample[], unzoomed = true): DismissDrag {
  return path.reduce(moved, pressed(IDLE, at(100, 100, 0), 1, unzoomed));
}

describe('swipe down to close', () => {
  // At height 800 the closing mark is 144 px. The slow pull closes on its 160 px; the flick covers
  // only 100 px but leaves at about 1.17 px/ms, over the 0.5 needed.
  it.each([
    ['a long slow pull closes', [at(100, 130, 100), at(102, 260, 600), at(102, 260, 900)], 'close'],
    ['a short quick flick closes', [at(100, 115, 16), at(100, 160, 48), at(100, 200, 80)], 'close'],
    ['a short slow pull springs back', [at(100, 120, 100), at(100, 160, 500), at(100, 160, 800)], 'springBack'],
    [
      'a pull taken back springs back',
      [at(100, 300, 200), at(100, 300, 300), at(100, 110, 600), at(100, 110, 900)],
      'springBack',
    ],
    ['a sideways drag is the pager’s', [at(130, 110, 50), at(300, 200, 200)], 'nothing'],
    ['an upward drag is left alone', [at(100, 60, 50), at(100, -200, 200)], 'nothing'],
    ['a jitter under the slop is a tap', [at(104, 106, 50)], 'nothing'],
  ] as const)('%s', (_name, path, outcome) => {
    expect(released(drag(path), HEIGHT)).toBe(outcome);
  });

  it('leaves a zoomed picture and a second finger to the zoom', () => {
    expect(released(drag([at(100, 400, 200)], false), HEIGHT)).toBe('nothing');
    // The second finger turns a running drag into `ignored`, so the 400 px that follow count for
    // nothing.
    const pinch = pressed(drag([at(100, 200, 100)]), at(200, 200, 120), 2, true);
    expect(released(moved(pinch, at(100, 500, 300)), HEIGHT)).toBe('nothing');
  });

  it('fades with the distance pulled, full at half a screen', () => {
    expect(progress(drag([at(100, 300, 100)]), HEIGHT)).toBeCloseTo(0.5);
    expect(progress(drag([at(100, 900, 100)]), HEIGHT)).toBe(1);
    // Ending 50 px above the start is clamped to 0, not negative.
    expect(progress(drag([at(100, 300, 100), at(100, 50, 200)]), HEIGHT)).toBe(0);
  });
});

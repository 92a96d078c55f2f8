/*
 * Checks the visible share of a box against a 412 × 915 viewport, from wholly inside to wholly
 * outside.
 */
import { describe, expect, it } from 'vitest';
import { shareInViewport } from './onScreen';

describe('shareInViewport', () => {
  // In the third row 240 of 320 px across and 25 of 50 px down remain, so 6000 / 16000 = 0.375.
  it.each([
    ['wholly inside', { left: 46, top: 857, width: 320, height: 50 }, 1],
    ['half below the foot', { left: 46, top: 890, width: 320, height: 50 }, 0.5],
    ['a quarter off the left and half off the top', { left: -80, top: -25, width: 320, height: 50 }, 0.375],
    ['wholly below the foot', { left: 46, top: 915, width: 320, height: 50 }, 0],
    ['of no height (a slot not yet open)', { left: 46, top: 857, width: 320, height: 0 }, 0],
  ])('gives a box %s its share', (_case, box, share) => {
    expect(shareInViewport(box, 412, 915)).toBeCloseTo(share, 6);
  });
});

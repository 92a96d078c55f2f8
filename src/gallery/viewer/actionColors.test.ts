/*
 * Checks that a readable label colour is kept and an unreadable one gives way to black or white.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from './actionColors';

describe('readableOn', () => {
  it.each([
    ['keeps a readable theme colour', 0xff63500b, 0xffffffff, 0xffffffff],
    ['swaps black on dark teal for white', 0xff0e5a65, 0xff000000, 0xffffffff],
    ['swaps white on pale yellow for black', 0xfff5f0c0, 0xffffffff, 0xff000000],
  ])('%s', (_name, background, preferred, chosen) => {
    expect(readableOn(background, preferred)).toBe(chosen);
  });

  it('measures contrast the WCAG way', () => {
    // White against black is the widest contrast, 21; a colour against itself gives the lowest, 1.
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
  });
});

/*
 * Runs reachedEnd over rows of offset, maxExtent, previousOffset and expected answer; 999.5 of
 * 1000 counts as the end when scrolling down, being within the one-pixel tolerance.
 */
import { describe, expect, it } from 'vitest';
import { reachedEnd } from './endOfGrid';

describe('reachedEnd', () => {
  it.each([
    ['scrolling down onto the end', 1000, 1000, 900, true],
    ['half a pixel short of the end', 999.5, 1000, 990, true],
    ['scrolling back up from the end', 999.5, 1000, 1000, false],
    ['still above the end', 950, 1000, 900, false],
    ['bounced past the end', 1010, 1000, 1000, false],
    ['content that does not scroll', 0, 0, 0, false],
  ])('%s → %s', (_name, offset, maxExtent, previousOffset, expected) => {
    expect(reachedEnd({ offset, maxExtent, previousOffset })).toBe(expected);
  });
});

/*
 * Checks the viewer's zoom and paging arithmetic with plain numbers, without drawing anything.
 * Fitted sizes and cover ratios come first, then the naming of scales and the double tap that acts
 * on those names, and last the pager's position and the pages that keep a picture.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapTarget, isRendered, pagerPosition, scaleStateOf, zoomBounds, type ScaleState } from './zoom';

const PHONE = { width: 412, height: 915 };

describe('zoomBounds', () => {
  // For the landscape row, width limits the fit: 412 / 4000 = 0.103, so the height is 3000 × 0.103
  // = 309 and covering takes 915 / 309, about 2.96.
  it.each([
    ['a tall picture', { width: 1080, height: 2340 }, { width: 412, height: 892.67 }, 915 / 892.67],
    ['a landscape picture', { width: 4000, height: 3000 }, { width: 412, height: 309 }, 915 / 309],
    ['a picture shaped like the screen', { width: 824, height: 1830 }, PHONE, 1],
  ])('fits %s and covers the screen at its cover ratio', (_name, natural, contained, cover) => {
    const bounds = zoomBounds(natural, PHONE);
    expect(bounds.contained.width).toBeCloseTo(contained.width, 1);
    expect(bounds.contained.height).toBeCloseTo(contained.height, 1);
    expect(bounds.coverRatio).toBeCloseTo(cover, 3);
    expect(bounds.maxRatio).toBeCloseTo(cover * 2, 3);
    // The slack absorbs floating-point rounding, since dividing by a side and multiplying back can
    // land just under the screen's size.
    expect(bounds.contained.width * bounds.coverRatio).toBeGreaterThanOrEqual(PHONE.width - 1e-6);
    expect(bounds.contained.height * bounds.coverRatio).toBeGreaterThanOrEqual(PHONE.height - 1e-6);
  });
});

describe('scale states', () => {
  it.each<[number, number, ScaleState]>([
    [1, 1.5, 'initial'],
    [1.5, 1.5, 'covering'],
    [1.2, 1.5, 'zoomedIn'],
    [2.9, 1.5, 'zoomedIn'],
    [0.8, 1.5, 'zoomedOut'],
    [1, 1, 'initial'], // covering and initial coincide: it counts as initial
  ])('scale %d with cover ratio %d is %s', (scale, cover, state) => {
    expect(scaleStateOf(scale, cover)).toBe(state);
  });

  it('double tap goes from initial to covering and from anything else back', () => {
    expect(doubleTapTarget('initial')).toBe('covering');
    expect((['covering', 'zoomedIn', 'zoomedOut'] as const).map(doubleTapTarget)).toEqual([
      'initial',
      'initial',
      'initial',
    ]);
  });
});

describe('pager', () => {
  // Progress spans the gaps between pages: 0.8 over six pages is 0.8 × 5 = 4. A single page has no
  // gap, so it stays at 0.
  it('reads a fractional page from the progress over the list', () => {
    expect(pagerPosition(0.5, 3)).toBe(1);
    expect(pagerPosition(0.8, 6)).toBeCloseTo(4);
    expect(pagerPosition(0.3, 1)).toBe(0);
  });

  it('keeps pictures only on the pages within two of the one on screen', () => {
    // Page 4 has more than two neighbours on both sides, so both cut-offs are exercised: 0, 1 and
    // 7 drop out.
    const rendered = Array.from({ length: 8 }, (_, i) => i).filter((i) => isRendered(i, 4));
    expect(rendered).toEqual([2, 3, 4, 5, 6]);
  });
});

/*
 * Checks how a window's width becomes a column count, and how that count becomes the `sizes` text
 * of a cell. The tables pin single widths, while the sweep feeds gridColumns into cellSide to
 * bound the cells at each whole width from 600 to 2560.
 */
import { describe, expect, it } from 'vitest';
import { cellSide, cellSizes, gridColumns, MAX_CELL } from './gridColumns';

describe('gridColumns', () => {
  // NaN has to count as compact, since Math.max(2, NaN) would give NaN.
  it.each([
    ['a phone', 412, 2],
    ['the widest compact window', 599.9, 2],
    ['the narrowest medium window, cells just under the widest', 600, 2],
    ['a tablet upright', 820, 3],
    ['a phone on its side', 915, 4],
    ['a tablet on its side', 1180, 4],
    ['a desktop', 1280, 5],
    ['a wide desktop', 1920, 7],
    ['no width yet', 0, 2],
    ['a width that is not a number', Number.NaN, 2],
  ])('gives %s (%d px) %d columns', (_case, width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it('keeps every wider window between 180 and 300 px a cell', () => {
    for (let width = 600; width <= 2560; width++) {
      // The tightest step is 604 to 605: two cells of exactly 300 px become three of 199.
      const side = cellSide(width, gridColumns(width));
      expect(side, `${width} px`).toBeLessThanOrEqual(MAX_CELL);
      expect(side, `${width} px`).toBeGreaterThanOrEqual(180);
    }
  });
});

describe('cellSizes', () => {
  // For 3 columns the gaps take 4 * 2 / 3 = 2.6667 px from each cell.
  it.each([
    [2, 'calc(50vw - 2px)'],
    [3, 'calc(33.3333vw - 2.6667px)'],
    [5, 'calc(20vw - 3.2px)'],
  ])('gives a cell of %d columns its share of the page less its share of the gaps', (columns, sizes) => {
    expect(cellSizes(columns)).toBe(sizes);
  });
});

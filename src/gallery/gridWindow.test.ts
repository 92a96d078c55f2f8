import { describe, expect, it } from 'vitest';
import { gridWindow, type GridMeasure } from './gridWindow';

// A phone: two 204-px cells with a 4-px gap, a 859-px scroller.
const phone = (count: number, scrollTop: number): GridMeasure => ({
  count,
  columns: 2,
  cell: 204,
  gap: 4,
  scrollTop,
  viewport: 859,
});

describe('gridWindow', () => {
  it.each([
    // Rows 0-8 reach 1872 px: the screen and one more below it.
    ['the top of a long grid', phone(10_000, 0), { from: 0, to: 18, offsetTop: 0 }],
    // A screen above (from row 1995) and below (to row 2008) the one at row 2000.
    ['the middle', phone(10_000, 208 * 2000), { from: 3990, to: 4018, offsetTop: 208 * 1995 }],
    // Scrolled past the end it is at the end; the last row holds one cell.
    ['the very end of an odd count', phone(9_999, 1e9), { from: 9982, to: 9999, offsetTop: 208 * 4991 }],
    ['a grid shorter than the screen', phone(3, 0), { from: 0, to: 3, offsetTop: 0 }],
  ])('draws a bounded window at %s', (_, measure, expected) => {
    const window = gridWindow(measure);
    expect(window).toMatchObject(expected);
    // Three screens' worth of rows at most, however long the grid.
    expect(window.to - window.from).toBeLessThanOrEqual(2 * Math.ceil((3 * 859) / 208 + 1));
  });

  it('keeps the whole height of the grid, so the scroll bar and the end of the grid stay where they are', () => {
    expect(gridWindow(phone(10_000, 0)).height).toBe(5000 * 208 - 4);
    expect(gridWindow(phone(9_999, 0)).height).toBe(5000 * 208 - 4);
    expect(gridWindow(phone(0, 0))).toEqual({ from: 0, to: 0, offsetTop: 0, height: 0 });
  });
});

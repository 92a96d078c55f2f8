import { describe, expect, it } from 'vitest';
import { coveringViewerPosition, scrollTarget, type GridGeometry } from './scrollTarget';

// A phone's two columns: 412-px screen, 4-px gap, square cells of 204 px.
const PHONE: GridGeometry = { columns: 2, cellHeight: 204, rowGap: 4 };
const VIEW = { height: 800 };

describe('scrollTarget', () => {
  it.each([
    // position, count, row, offset
    [0, 40, 0, 0], // the first row never scrolls
    [1, 40, 0, 0],
    [7, 40, 3, 3 * 208 - (800 - 204) / 2], // row 3 centred: top 624, 298 above it
    [8, 40, 4, 4 * 208 - 298],
    [39, 40, 19, 20 * 208 - 4 - 800], // the last row: the grid's end, not past it
    [38, 39, 19, 20 * 208 - 4 - 800], // one picture alone in the last row
    [99, 40, 19, 20 * 208 - 4 - 800], // past the end: the last picture
    [-3, 40, 0, 0],
    [Number.NaN, 40, 0, 0],
    [2.7, 40, 1, 0], // row 1 centred would be above the top
  ])('position %d of %d: row %d, offset %d', (position, count, row, offset) => {
    expect(scrollTarget(position, count, PHONE, VIEW)).toEqual({ row, offset });
  });

  it('scrolls nowhere for an empty grid or a grid shorter than its view', () => {
    expect(scrollTarget(5, 0, PHONE, VIEW)).toEqual({ row: 0, offset: 0 });
    expect(scrollTarget(5, 6, PHONE, VIEW)).toEqual({ row: 2, offset: 0 });
  });

  it('follows the column count and the padding', () => {
    const wide: GridGeometry = { columns: 5, cellHeight: 200, rowGap: 8, paddingTop: 16, paddingBottom: 16 };
    // position 23 is in row 4: its top at 16 + 4 * 208 = 848, centred in a 600-px view
    expect(scrollTarget(23, 100, wide, { height: 600 })).toEqual({ row: 4, offset: 848 - 200 });
    // a zero or broken column count counts as one column
    expect(scrollTarget(3, 10, { ...PHONE, columns: 0 }, VIEW).row).toBe(3);
  });

  it('leaves the grid where it is when the cell is already wholly in view, and moves it when only part is', () => {
    expect(scrollTarget(7, 40, PHONE, { height: 800, offset: 500 })).toEqual({ row: 3, offset: 500 });
    // row 3 spans 624 to 828: at the top its foot is cut off, far below it is out of view
    expect(scrollTarget(7, 40, PHONE, { height: 800, offset: 0 })).toEqual({ row: 3, offset: 326 });
    expect(scrollTarget(7, 40, PHONE, { height: 800, offset: 2000 })).toEqual({ row: 3, offset: 326 });
  });

  it('puts the top of a cell taller than the view at the top', () => {
    expect(scrollTarget(2, 40, { columns: 1, cellHeight: 900, rowGap: 4 }, VIEW)).toEqual({ row: 2, offset: 1808 });
  });
});

describe('coveringViewerPosition', () => {
  const G = '/photogallery_1';
  const stack = (above: { name: string; args: unknown } | null) => [
    { key: 'p0', name: '/dashboard', args: undefined },
    { key: 'p1', name: G, args: undefined },
    ...(above ? [{ key: 'p2', ...above }] : []),
  ];

  it.each([
    ['a viewer over this gallery', stack({ name: 'photoViewer', args: { gallery: G, position: 17 } }), 17],
    ['nothing above', stack(null), null],
    ['another page above', stack({ name: '/about', args: undefined }), null],
    ['a viewer over another gallery', stack({ name: 'photoViewer', args: { gallery: '/other', position: 3 } }), null],
    ['a viewer with broken arguments', stack({ name: 'photoViewer', args: { gallery: G, position: '3' } }), null],
    ['a viewer with no arguments', stack({ name: 'photoViewer', args: null }), null],
  ])('%s', (_case, entries, position) => {
    expect(coveringViewerPosition(entries, 'p1', G, 'photoViewer')).toBe(position);
  });

  it('answers null for a page that is not on the stack', () => {
    expect(coveringViewerPosition(stack(null), 'p9', G, 'photoViewer')).toBeNull();
  });
});

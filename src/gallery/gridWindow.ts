/**
 * Galleries up to this many pictures keep every cell in the document (the
 * browser's find and a screen reader's list see them all); a longer one
 * draws only the rows near the screen, so its cost follows what is visible.
 */
export const WINDOWED_FROM = 200;

export interface GridMeasure {
  readonly count: number;
  readonly columns: number;
  /** A cell's side; cells are square. */
  readonly cell: number;
  readonly gap: number;
  readonly scrollTop: number;
  /** The scroller's visible height. */
  readonly viewport: number;
}

/** The cells to draw, from `from` up to (not including) `to`, and where they stand. */
export interface GridWindow {
  readonly from: number;
  readonly to: number;
  /** Space above the first drawn row. */
  readonly offsetTop: number;
  /** The whole grid's height, as if every row were drawn. */
  readonly height: number;
}

/**
 * The rows on screen and a screenful either side, so a fling shows pictures
 * rather than empty space while the next window is drawn.
 */
export function gridWindow({ count, columns, cell, gap, scrollTop, viewport }: GridMeasure): GridWindow {
  const rows = Math.ceil(count / columns);
  const pitch = cell + gap;
  if (rows === 0 || pitch <= 0) return { from: 0, to: count, offsetTop: 0, height: 0 };
  const height = rows * pitch - gap;
  const top = Math.min(Math.max(0, scrollTop), Math.max(0, height - viewport));
  const firstRow = Math.max(0, Math.floor((top - viewport) / pitch));
  const lastRow = Math.min(rows - 1, Math.floor((top + 2 * viewport) / pitch));
  return {
    from: firstRow * columns,
    to: Math.min(count, (lastRow + 1) * columns),
    offsetTop: firstRow * pitch,
    height,
  };
}

import { windowSizeClass } from '../theme/windowSize.ts';

/** Space between the grid's rows and between its columns. */
export const GRID_GAP = 4;
/** A compact window's grid: the project's two columns, whatever its width. */
export const COMPACT_COLUMNS = 2;
/**
 * The widest cell a wider window's grid draws: columns are added to keep
 * cells near a phone's (180 to 300 CSS px), so a tablet or a desktop shows a
 * screenful of pictures, each sharp from the grid's own copies.
 */
export const MAX_CELL = 300;

/** The grid's columns across `width` CSS px. */
export function gridColumns(width: number): number {
  if (windowSizeClass(width) === 'compact') return COMPACT_COLUMNS;
  return Math.max(COMPACT_COLUMNS, Math.ceil((width + GRID_GAP) / (MAX_CELL + GRID_GAP)));
}

/** A cell's side in a grid of `columns` across `width` CSS px. */
export function cellSide(width: number, columns: number): number {
  return (width - GRID_GAP * (columns - 1)) / columns;
}

/**
 * The `sizes` of a cell's picture: its share of the page's width, which the
 * grid spans, less its share of the gaps.
 */
export function cellSizes(columns: number): string {
  const share = Number((100 / columns).toFixed(4));
  const gaps = Number(((GRID_GAP * (columns - 1)) / columns).toFixed(4));
  return `calc(${share}vw - ${gaps}px)`;
}

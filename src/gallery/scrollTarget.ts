/** How a grid of equal cells is laid out down its scroll view, in CSS pixels. */
export interface GridGeometry {
  readonly columns: number;
  readonly cellHeight: number;
  /** Space between two rows. */
  readonly rowGap: number;
  /** Space above the first row and below the last. */
  readonly paddingTop?: number;
  readonly paddingBottom?: number;
}

/** What the scroll view shows: its height and, when known, where it is scrolled to now. */
export interface ScrollViewport {
  readonly height: number;
  readonly offset?: number;
}

export interface ScrollTarget {
  /** The row the picture's cell is in, from 0. */
  readonly row: number;
  /** The scroll offset that brings that row into view. */
  readonly offset: number;
}

const finite = (value: number | undefined, fallback = 0): number =>
  value !== undefined && Number.isFinite(value) ? value : fallback;

/**
 * Where to scroll a grid of `count` pictures so that the cell at `position`
 * is in view: left where it is when the cell is already wholly shown, else
 * with the cell's row in the middle (its top at the top when the cell is
 * taller than the view), never past either end of the grid.
 */
export function scrollTarget(
  position: number,
  count: number,
  grid: GridGeometry,
  viewport: ScrollViewport,
): ScrollTarget {
  const columns = Math.max(1, Math.floor(finite(grid.columns, 1)));
  const cellHeight = Math.max(0, finite(grid.cellHeight));
  const rowGap = Math.max(0, finite(grid.rowGap));
  const paddingTop = Math.max(0, finite(grid.paddingTop));
  const paddingBottom = Math.max(0, finite(grid.paddingBottom));
  const height = Math.max(0, finite(viewport.height));
  const pictures = Math.max(0, Math.floor(finite(count)));
  if (pictures === 0) return { row: 0, offset: 0 };

  const last = pictures - 1;
  const index = Math.min(last, Math.max(0, Math.floor(finite(position))));
  const row = Math.floor(index / columns);
  const rows = Math.floor(last / columns) + 1;
  const pitch = cellHeight + rowGap;
  const contentHeight = paddingTop + rows * cellHeight + (rows - 1) * rowGap + paddingBottom;
  const maxOffset = Math.max(0, contentHeight - height);
  const top = paddingTop + row * pitch;
  const bottom = top + cellHeight;

  const current = viewport.offset;
  if (current !== undefined && Number.isFinite(current) && top >= current && bottom <= current + height) {
    return { row, offset: Math.min(maxOffset, Math.max(0, current)) };
  }
  const wanted = cellHeight >= height ? top : top - (height - cellHeight) / 2;
  return { row, offset: Math.round(Math.min(maxOffset, Math.max(0, wanted))) };
}

/** A stack entry as this helper reads it (the navigator's `StackEntry`). */
interface Entry {
  readonly key: string;
  readonly name: string;
  readonly args: unknown;
}

/**
 * The picture position a gallery page should show because the page right
 * above it is a viewer over the same gallery (a reload on a viewer's address
 * rebuilds both): the viewer's position, or null when no such viewer covers it.
 */
export function coveringViewerPosition(
  entries: readonly Entry[],
  galleryKey: string,
  galleryRoute: string,
  viewerName: string,
): number | null {
  const at = entries.findIndex((entry) => entry.key === galleryKey);
  const above = at < 0 ? undefined : entries[at + 1];
  return above ? viewerPosition(above, galleryRoute, viewerName) : null;
}

/** The position `entry` shows if it is the viewer `viewerName` of the gallery `galleryRoute`, else null. */
export function viewerPosition(entry: Entry, galleryRoute: string, viewerName: string): number | null {
  if (entry.name !== viewerName) return null;
  const { gallery, position } = (entry.args ?? {}) as { gallery?: unknown; position?: unknown };
  return gallery === galleryRoute && typeof position === 'number' && Number.isInteger(position) && position >= 0
    ? position
    : null;
}

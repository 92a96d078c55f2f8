import type { TileConfig } from '../../config';

/**
 * The widest the dashboard's grid is drawn (dashboard.css holds the same
 * figure): a wider window centres it, so its tiles keep a phone's proportions
 * and a caption comes into view with its picture.
 */
export const DASHBOARD_MAX_WIDTH = 640;

/**
 * The `sizes` of a tile's picture: the width it is drawn at in a grid of
 * `columns` equal columns across the page (across the grid's widest, in a
 * window wider than that), less the card's margins and border. Spans and
 * columns are rounded as the grid rounds them.
 */
export function tileImageSizes(tile: Pick<TileConfig, 'crossAxisCells' | 'margin' | 'shape'>, columns: number): string {
  const count = Math.max(1, Math.round(columns));
  const span = Math.min(count, Math.max(1, Math.round(tile.crossAxisCells)));
  const border = tile.shape.border.style === 'none' ? 0 : 2 * tile.shape.border.width;
  const inset = tile.margin.left + tile.margin.right + border;
  const share = Number(((100 * span) / count).toFixed(4));
  const widest = Number(((DASHBOARD_MAX_WIDTH * span) / count - inset).toFixed(4));
  const across = inset > 0 ? `calc(${share}vw - ${inset}px)` : `${share}vw`;
  return `(min-width: ${DASHBOARD_MAX_WIDTH}px) ${widest}px, ${across}`;
}

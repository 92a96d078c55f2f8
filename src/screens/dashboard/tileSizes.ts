import type { TileConfig } from '../../config';

/**
 * The `sizes` of a tile's picture: the width it is drawn at in a grid of
 * `columns` equal columns across the page, less the card's margins and
 * border. Spans and columns are rounded as the grid rounds them.
 */
export function tileImageSizes(tile: Pick<TileConfig, 'crossAxisCells' | 'margin' | 'shape'>, columns: number): string {
  const count = Math.max(1, Math.round(columns));
  const span = Math.min(count, Math.max(1, Math.round(tile.crossAxisCells)));
  const share = Number(((100 * span) / count).toFixed(4));
  const border = tile.shape.border.style === 'none' ? 0 : 2 * tile.shape.border.width;
  const inset = tile.margin.left + tile.margin.right + border;
  return inset > 0 ? `calc(${share}vw - ${inset}px)` : `${share}vw`;
}

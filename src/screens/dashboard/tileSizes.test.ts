/*
 * Checks the `sizes` string of a tile's picture, comparing it whole so that the rounding and the
 * choice between calc() and a bare vw value are pinned too.
 */
import { describe, expect, it } from 'vitest';
import type { TileConfig } from '../../config';
import { tileImageSizes } from './tileSizes';

/**
 * A null border keeps a width of 3 under the style 'none', so a width counted by mistake would
 * show in the result.
 */
const tile = (crossAxisCells: number, left: number, right: number, border: number | null) =>
  ({
    crossAxisCells,
    margin: { left, top: 5, right, bottom: 0 },
    shape: { radius: 12, border: { color: 0, width: border ?? 3, style: border === null ? 'none' : 'solid' } },
  }) as Pick<TileConfig, 'crossAxisCells' | 'margin' | 'shape'>;

describe('tileImageSizes', () => {
  // First row: half of 640 is 320, less the margin of 10 and two border sides of 1 gives 308; the
  // vw part loses the same 12.
  it.each([
    ['a gallery tile in the left column', tile(1, 10, 0, 1), 2, '(min-width: 640px) 308px, calc(50vw - 12px)'],
    ['a card across both columns', tile(2, 10, 10, 1), 2, '(min-width: 640px) 618px, calc(100vw - 22px)'],
    ['a tile of three columns', tile(1, 0, 0, 1), 3, '(min-width: 640px) 211.3333px, calc(33.3333vw - 2px)'],
    ['a span wider than the grid, clamped to it', tile(4, 0, 0, null), 2, '(min-width: 640px) 640px, 100vw'],
    [
      'fractional spans and columns, rounded as the grid rounds them',
      tile(1.4, 4, 4, null),
      2.4,
      '(min-width: 640px) 312px, calc(50vw - 8px)',
    ],
  ])('gives %s its drawn width, in a narrow window and at the widest grid', (_case, given, columns, sizes) => {
    expect(tileImageSizes(given, columns)).toBe(sizes);
  });
});

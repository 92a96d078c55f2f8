import type { PhotoGalleryConfig } from '../config';
import { renditionSrcSet } from '../platform/assets/renditions';
import type { Platform } from '../platform/contracts';
import { EAGER_CELLS } from './gridCells';
import { cellSizes, gridColumns } from './gridColumns';

/**
 * Fetches the grid pictures of a gallery's first screenful ahead of its
 * opening, at the size its cells will ask for, so a tapped tile opens on
 * pictures already at hand. Small copies only: a few hundred kilobytes.
 */
export async function warmGalleryPictures(
  gallery: PhotoGalleryConfig,
  platform: Pick<Platform, 'assets'>,
): Promise<void> {
  if (typeof Image === 'undefined') return;
  // A list that cannot be fetched now is the gallery's to report when it opens.
  const pictures = await gallery.content.load().catch(() => []);
  // The grid will span the page, as wide as it is now.
  const sizes = cellSizes(gridColumns(document.documentElement.clientWidth));
  for (const picture of pictures.slice(0, EAGER_CELLS)) {
    const image = new Image();
    image.decoding = 'async';
    image.sizes = sizes;
    image.srcset = renditionSrcSet((kind) => platform.assets.renditionUrl(picture.image, kind), 'thumb');
    image.src = platform.assets.renditionUrl(picture.image, 'thumb');
  }
}

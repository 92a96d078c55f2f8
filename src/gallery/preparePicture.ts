import type { PhotoItem } from '../config';
import type { Platform } from '../platform/contracts';

/**
 * Starts fetching and decoding the full picture a finger has just touched, so
 * the viewer it opens shows it sharp as the flight lands, not a moment after.
 * The browser keeps the decoded image for the viewer's element of the same
 * address. Returns what drops it again, for a touch that turns out to be a
 * scroll.
 */
export function preparePicture(picture: PhotoItem, assets: Pick<Platform['assets'], 'url'>): () => void {
  if (typeof Image === 'undefined') return () => {};
  const image = new Image();
  image.decoding = 'async';
  image.src = assets.url(picture.image);
  // A failure is the viewer's to show; here it only means nothing was gained. (A page without
  // decode(), the test DOM, still fetches.)
  if (typeof image.decode === 'function') image.decode().catch(() => {});
  return () => {
    // An emptied address stops a fetch still under way.
    image.removeAttribute('src');
  };
}

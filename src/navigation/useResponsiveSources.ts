import { useLayoutEffect, type RefObject } from 'react';

/**
 * Gives a picture its `srcset` and `sizes` only while it is in the document.
 *
 * Chromium keeps every picture that was given a `sizes` in a list of the
 * document's, and one that never entered the document (a cell built by a
 * render that was then thrown away, as a Back in the middle of the grid's
 * deferred render does) never leaves it: it stayed in memory with its tree,
 * its props and the state holders their closures hold, on every such trip.
 * Set from a layout effect, the attributes reach only committed pictures,
 * before the browser chooses a source, and are taken away before the picture
 * leaves the document.
 */
export function useResponsiveSources(image: RefObject<HTMLImageElement | null>, srcSet: string, sizes: string): void {
  useLayoutEffect(() => {
    const element = image.current;
    if (!element) return;
    element.sizes = sizes;
    element.srcset = srcSet;
    return () => {
      element.removeAttribute('srcset');
      element.removeAttribute('sizes');
    };
  }, [image, srcSet, sizes]);
}

import { createContext, useContext } from 'react';
import type { PhotoGalleryConfig } from '../config';

/**
 * The page that shows a gallery's picture at a position, as a grid cell
 * opens it. The viewer is the gallery floor's, above search: the app hands
 * its page in. Without one, a search finds screens only.
 */
export type PictureViewerPage = (
  gallery: PhotoGalleryConfig,
  position: number,
) => { readonly name: string; readonly args: unknown };

export const PictureViewerPageContext = createContext<PictureViewerPage | null>(null);

export const usePictureViewerPage = (): PictureViewerPage | null => useContext(PictureViewerPageContext);

import { moduleForRoute, type AppConfig, type PhotoGalleryConfig, type PhotoItem } from '../../config';

/** The viewer is a page pushed with arguments, not a configured route. */
export const PHOTO_VIEWER = 'photoViewer';

export interface PhotoViewerArgs {
  /** Route of the gallery whose pictures are shown. */
  readonly gallery: string;
  readonly position: number;
}

/** The viewer's inputs from its (JSON) page arguments, or null when they name nothing. */
export function parsePhotoViewerArgs(
  args: unknown,
  app: AppConfig,
): { pictures: readonly PhotoItem[]; startPosition: number; config: PhotoGalleryConfig } | null {
  const { gallery, position } = (args ?? {}) as Partial<PhotoViewerArgs>;
  const config = typeof gallery === 'string' ? moduleForRoute(app, gallery)?.config : undefined;
  if (config?.kind !== 'photoGallery' || typeof position !== 'number') return null;
  const pictures = config.content.items;
  if (!Number.isInteger(position) || position < 0 || position >= pictures.length) return null;
  return { pictures, startPosition: position, config };
}

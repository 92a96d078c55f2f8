import { moduleForRoute, type AppConfig, type PhotoGalleryConfig } from '../../config';

/** The viewer is a page pushed with arguments, not a configured route. */
export const PHOTO_VIEWER = 'photoViewer';

export interface PhotoViewerArgs {
  /** Route of the gallery whose pictures are shown. */
  readonly gallery: string;
  readonly position: number;
}

/**
 * The viewer's inputs from its (JSON) page arguments, or null when they name
 * nothing. The gallery's list need not have arrived: its length is known.
 */
export function parsePhotoViewerArgs(
  args: unknown,
  app: AppConfig,
): { startPosition: number; config: PhotoGalleryConfig } | null {
  const { gallery, position } = (args ?? {}) as Partial<PhotoViewerArgs>;
  const config = typeof gallery === 'string' ? moduleForRoute(app, gallery)?.config : undefined;
  if (config?.kind !== 'photoGallery' || typeof position !== 'number') return null;
  if (!Number.isInteger(position) || position < 0 || position >= config.content.count) return null;
  return { startPosition: position, config };
}

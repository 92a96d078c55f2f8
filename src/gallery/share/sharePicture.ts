import type { PhotoItem } from '../../config';
import type { Platform } from '../../platform/contracts';
import { errorText, isProgrammingError } from '../viewer/failures';
import { shareFile } from './shareFile';

/**
 * The page that fills most of the screen for a pager position given in
 * pages (fractional in the middle of a swipe).
 */
export function nearestPage(position: number, count: number): number {
  if (count <= 0) return 0;
  const page = Number.isFinite(position) ? Math.round(position) : 0;
  return Math.min(Math.max(page, 0), count - 1);
}

export interface SharePictureFlow {
  readonly pictures: readonly PhotoItem[];
  /** The pager's position in pages, read once the progress dialog shows. */
  readonly position: () => number;
  readonly platform: Pick<Platform, 'assets' | 'files' | 'share' | 'log'>;
  /** Shows the progress dialog; resolves once it is on screen. */
  readonly show: () => Promise<void>;
  readonly hide: () => Promise<void> | void;
  /** Told when the picture was saved rather than shared, so the user hears where it went. */
  readonly saved?: () => void;
  /** The share sheet's title. */
  readonly popupTitle?: string;
}

/**
 * The share button: the picture on screen goes to the share sheet as a JPEG
 * under its file name. Failures are logged, not shown; the progress dialog
 * goes away whatever happens.
 */
export async function sharePicture(flow: SharePictureFlow): Promise<void> {
  await flow.show();
  try {
    const picture = flow.pictures[nearestPage(flow.position(), flow.pictures.length)];
    if (!picture) return;
    const bytes = await flow.platform.assets.load(picture.image);
    const outcome = await shareFile(
      { mimeType: 'image/*', fileName: picture.fileName, bytes, popupTitle: flow.popupTitle },
      flow.platform,
    );
    if (outcome === 'saved') flow.saved?.();
  } catch (error) {
    flow.platform.log.print(errorText(error));
    if (isProgrammingError(error)) throw error;
  } finally {
    await flow.hide();
  }
}

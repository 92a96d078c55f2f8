import type { Platform, ShareOutcome, ShareRequest } from '../../platform/contracts';
import { english } from '../../words/english';

/** A share call whose arguments do not fit together. */
export class ShareArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

export interface ShareFileOptions {
  readonly mimeType: string;
  readonly subject?: string | null;
  readonly fileName?: string | null;
  readonly bytes?: Uint8Array | null;
  /** The share sheet's title, in the app's language. */
  readonly popupTitle?: string;
}

/** The request the share service receives, keys in the order the native side reads them. */
export function shareRequest(
  options: Pick<ShareFileOptions, 'mimeType' | 'subject' | 'fileName' | 'popupTitle'>,
): ShareRequest {
  return {
    sharePopupTitle: options.popupTitle ?? english.share,
    text: null,
    subject: options.subject ?? null,
    fileName: options.fileName ?? null,
    mimeType: options.mimeType.toLowerCase(),
    // No anchor rectangle: the sheet is not a popover over a control.
    originX: 0,
    originY: 0,
    originWidth: 0,
    originHeight: 0,
  };
}

/**
 * Opens the platform's share sheet, with a file when one is given: the file
 * is written to the temporary directory under its name, where the native
 * side finds it.
 */
export async function shareFile(
  options: ShareFileOptions,
  platform: Pick<Platform, 'files' | 'share'>,
): Promise<ShareOutcome> {
  const fileName = options.fileName ?? null;
  const bytes = options.bytes ?? null;
  if (fileName !== null && bytes === null)
    throw new ShareArgumentError('bytesOfFile is required if fileName is passed');
  if (bytes !== null && fileName === null)
    throw new ShareArgumentError('fileName is required if bytesOfFile is passed');
  const request = shareRequest(options);
  if (fileName !== null && bytes !== null) {
    const directory = await platform.files.temporaryDirectory();
    await platform.files.writeFile(`${directory}/${fileName}`, bytes, fileName);
  }
  return platform.share.share(request);
}

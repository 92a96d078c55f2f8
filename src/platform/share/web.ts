import type { FileService, ShareRequest, ShareService } from '../contracts';
import { downloadFile, mimeTypeFor, type SaveFile } from '../files/download';

/** The parts of the Web Share API used here; `canShare` is missing in many browsers. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

export interface WebShareDeps {
  readonly files: Pick<FileService, 'temporaryDirectory' | 'readFile'>;
  /** The browser's navigator by default. */
  readonly navigator?: ShareNavigator;
  readonly save?: SaveFile;
}

export const SHARING_UNAVAILABLE = 'Sharing is not available in this browser';

/**
 * Shares through the browser's share sheet where it takes files; elsewhere the
 * file is offered as a download, the nearest a page can come to handing it on.
 */
export function createWebShare(deps: WebShareDeps): ShareService {
  const save = deps.save ?? downloadFile;
  return {
    async share(request: ShareRequest) {
      const nav: ShareNavigator = deps.navigator ?? navigator;
      const title = request.subject ?? request.sharePopupTitle;
      const text = request.text ?? undefined;

      if (request.fileName === null) {
        if (!nav.share) throw new Error(SHARING_UNAVAILABLE);
        await cancelIsNoError(nav.share({ title, text }));
        return 'shared';
      }

      const directory = await deps.files.temporaryDirectory();
      const bytes = await deps.files.readFile(`${directory}/${request.fileName}`);
      const type = mimeTypeFor(request.fileName, request.mimeType);
      const file = new File([bytes as BlobPart], request.fileName, { type });
      const data: ShareData = { files: [file], title, text };

      if (nav.share && nav.canShare?.(data)) {
        try {
          await cancelIsNoError(nav.share(data));
          return 'shared';
        } catch (error) {
          // The sheet needs a recent tap; when that has lapsed, saving still hands the picture over.
          if (!isNamed(error, 'NotAllowedError')) throw error;
        }
      }
      save(bytes, request.fileName, type);
      return 'saved';
    },
  };
}

/** A user closing the share sheet has not met an error. */
async function cancelIsNoError(sharing: Promise<void>): Promise<void> {
  try {
    await sharing;
  } catch (error) {
    if (!isNamed(error, 'AbortError')) throw error;
  }
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

import { Share, type ShareOptions, type SharePlugin } from '@capacitor/share';
import type { FileService, ShareRequest, ShareService } from '../contracts';

export interface CapacitorShareDeps {
  readonly files: Pick<FileService, 'temporaryDirectory'>;
  readonly plugin?: Pick<SharePlugin, 'share'>;
}

/** The native share sheet. The popover anchor of the request has no counterpart in the plugin and is left out. */
export function createCapacitorShare(deps: CapacitorShareDeps): ShareService {
  const plugin = deps.plugin ?? Share;
  return {
    async share(request: ShareRequest) {
      const options: ShareOptions = { dialogTitle: request.sharePopupTitle };
      if (request.subject !== null) options.title = request.subject;
      if (request.text !== null) options.text = request.text;
      if (request.fileName !== null) {
        // A file URI: the name is escaped so that spaces survive the plugin's URI parsing.
        options.files = [`${await deps.files.temporaryDirectory()}/${encodeURIComponent(request.fileName)}`];
      }
      try {
        await plugin.share(options);
      } catch (error) {
        // Both native sides reject with this text when the user closes the sheet, which is no error.
        if (!(error instanceof Error && error.message === 'Share canceled')) throw error;
      }
      return 'shared';
    },
  };
}

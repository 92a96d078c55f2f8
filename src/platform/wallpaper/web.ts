import type { WallpaperService } from '../contracts';
import { currentBrowser, isIosBrowser, type BrowserIdentity } from '../device/web';
import { downloadFile, mimeTypeFor, withExtensionOf, type SaveFile } from '../files/download';
import type { WebFileService } from '../files/web';

export interface WebWallpaperDeps {
  readonly files: WebFileService;
  readonly save?: SaveFile;
  /** The running browser by default. */
  readonly browser?: BrowserIdentity | null;
}

/**
 * A page cannot set the device wallpaper, so the picture is offered as a
 * download for the user to set. Home and lock screen ("Both") come as two
 * calls for one file; the second finds the same write already saved and does
 * not download it again. On an iPhone or iPad no app can set the wallpaper,
 * so the service says it is unavailable there, as the iOS app would.
 */
export function createWebWallpaper(deps: WebWallpaperDeps): WallpaperService {
  const save = deps.save ?? downloadFile;
  const browser = deps.browser === undefined ? currentBrowser() : deps.browser;
  const unavailable = browser !== null && isIosBrowser(browser);
  let lastSaved: { readonly path: string; readonly revision: number } | null = null;
  return {
    mode: unavailable ? 'unavailable' : 'download',
    async setWallpaperFromFile({ filePath }) {
      if (unavailable) throw new Error('The wallpaper cannot be set on iOS.');
      const entry = await deps.files.readEntry(filePath);
      if (lastSaved?.path !== filePath || lastSaved.revision !== entry.revision) {
        const name = withExtensionOf(entry.displayName, filePath);
        save(entry.bytes, name, mimeTypeFor(name));
        lastSaved = { path: filePath, revision: entry.revision };
      }
      return 1;
    },
  };
}

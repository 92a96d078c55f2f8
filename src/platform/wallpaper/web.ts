import type { WallpaperService } from '../contracts';
import { downloadFile, mimeTypeFor, withExtensionOf, type SaveFile } from '../files/download';
import type { WebFileService } from '../files/web';

export interface WebWallpaperDeps {
  readonly files: WebFileService;
  readonly save?: SaveFile;
}

/**
 * A page cannot set the device wallpaper, so the picture is offered as a
 * download for the user to set. Home and lock screen ("Both") come as two
 * calls for one file; the second finds the same write already saved and does
 * not download it again.
 */
export function createWebWallpaper(deps: WebWallpaperDeps): WallpaperService {
  const save = deps.save ?? downloadFile;
  let lastSaved: { readonly path: string; readonly revision: number } | null = null;
  return {
    mode: 'download',
    async setWallpaperFromFile({ filePath }) {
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

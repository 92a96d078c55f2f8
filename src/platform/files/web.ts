import type { FileService } from '../contracts';
import { downloadFile, mimeTypeFor, type SaveFile } from './download';

/** One file kept by the web files service. */
export interface StoredFile {
  readonly bytes: Uint8Array;
  /** The name a user sees when the file is saved. */
  readonly displayName: string;
  /** Rises with every write, so a reader can tell a rewrite from the file it has already seen. */
  readonly revision: number;
}

export interface WebFileService extends FileService {
  readEntry(path: string): Promise<StoredFile>;
}

const TEMPORARY_DIRECTORY = '/tmp';

/**
 * A browser has no file system to write to, so files live in memory under a
 * virtual temporary directory for as long as the page does; a file for the
 * user to keep is handed over as a download (through `save`).
 */
export function createWebFiles(save: SaveFile = downloadFile): WebFileService {
  const entries = new Map<string, StoredFile>();
  let revision = 0;

  const readEntry = async (path: string): Promise<StoredFile> => {
    const entry = entries.get(path);
    if (!entry) throw new Error(`No file at "${path}".`);
    return entry;
  };

  return {
    temporaryDirectory: async () => TEMPORARY_DIRECTORY,
    async writeFile(path, bytes, displayName) {
      // A copy, so that a caller reusing its buffer cannot change the stored file.
      entries.set(path, { bytes: bytes.slice(), displayName: displayName ?? lastSegment(path), revision: ++revision });
    },
    async readFile(path) {
      return (await readEntry(path)).bytes.slice();
    },
    readEntry,
    savesTo: 'downloads',
    async saveForUser(bytes, name) {
      save(bytes, name, mimeTypeFor(name));
    },
  };
}

export function lastSegment(path: string): string {
  return path.split('/').filter(Boolean).pop() ?? path;
}

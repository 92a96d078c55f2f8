import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileService } from '../contracts';
import { base64ToBytes, bytesToBase64 } from './base64';

type FilesystemCalls = Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readFile'>;

/**
 * Files in the app's cache directory. The temporary directory is answered as
 * the cache directory's file URI, which the share and wallpaper plugins take
 * as is; the display name has no use here, as the path names the file. A
 * file for the user goes to the device's documents, where other apps (the
 * files app, the photo picker) find it.
 */
export function createCapacitorFiles(fs: FilesystemCalls = Filesystem): FileService {
  let cacheUri: Promise<string> | null = null;

  const temporaryDirectory = (): Promise<string> => {
    cacheUri ??= fs.getUri({ path: '', directory: Directory.Cache }).then(
      ({ uri }) => uri.replace(/\/+$/, ''),
      (error: unknown) => {
        cacheUri = null;
        throw error;
      },
    );
    return cacheUri;
  };

  // Paths under the cache directory go to the plugin relative to it; any other path is taken as absolute.
  const locate = async (path: string): Promise<{ path: string; directory?: Directory }> => {
    const root = `${await temporaryDirectory()}/`;
    return path.startsWith(root) ? { path: path.slice(root.length), directory: Directory.Cache } : { path };
  };

  return {
    temporaryDirectory,
    async writeFile(path, bytes) {
      // The plugin replaces an earlier file at the same path.
      await fs.writeFile({ ...(await locate(path)), data: bytesToBase64(bytes), recursive: true });
    },
    savesTo: 'documents',
    async saveForUser(bytes, name) {
      await fs.writeFile({ path: name, directory: Directory.Documents, data: bytesToBase64(bytes), recursive: true });
    },
    async readFile(path) {
      const { data } = await fs.readFile(await locate(path));
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
  };
}

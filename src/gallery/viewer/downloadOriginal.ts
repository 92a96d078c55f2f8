import type { PhotoItem, PixelSize } from '../../config';
import { SocketError, type Platform } from '../../platform/contracts';
import { errorText, isProgrammingError } from './failures';

export const COULD_NOT_DOWNLOAD_PICTURE = 'Could not download the picture. Please, check the internet connection.';
export const COULD_NOT_SAVE_PICTURE = 'The picture could not be saved.';

// Characters no file system takes in a name, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f/\\:*?"<>|]+/g;

/**
 * The name the original is saved under: its title, made safe for a file
 * name, with the extension of the original's file (a title that ends in it
 * keeps it once). A title with nothing left falls back to the file's name.
 */
export function originalFileName(picture: Pick<PhotoItem, 'title' | 'image' | 'fileName'>): string {
  const extension = /\.[a-z0-9]+$/i.exec(picture.image)?.[0] ?? '';
  const stem = (title: string) => title.replace(UNSAFE, '-').trim().replace(/^\.+/, '').slice(0, 120);
  const fromTitle = stem(picture.title);
  const base = fromTitle || stem(picture.fileName.replace(/\.[^.]*$/, '')) || 'picture';
  return base.toLowerCase().endsWith(extension.toLowerCase()) ? base : base + extension;
}

/** A picture's size as the viewer shows it with its title, e.g. "1080 × 2340". */
export function sizeText(size: PixelSize | undefined): string | null {
  return size ? `${size[0]} × ${size[1]}` : null;
}

/**
 * The download button: the picture's original file, unchanged, saved for the
 * user under its title. Answers what to tell the user; a failure is logged,
 * and a fault of the program itself is thrown once the answer has been given.
 */
export async function downloadOriginal(
  picture: PhotoItem,
  platform: Pick<Platform, 'assets' | 'files' | 'log'>,
  say: (text: string) => void,
): Promise<void> {
  const name = originalFileName(picture);
  try {
    const bytes = await platform.assets.load(picture.image);
    await platform.files.saveForUser(bytes, name);
    say(platform.files.savesTo === 'documents' ? `Saved ${name} to your documents` : `Saved ${name} to your downloads`);
  } catch (error) {
    platform.log.print(errorText(error));
    say(error instanceof SocketError ? COULD_NOT_DOWNLOAD_PICTURE : COULD_NOT_SAVE_PICTURE);
    if (isProgrammingError(error)) throw error;
  }
}

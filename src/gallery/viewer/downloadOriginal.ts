import type { PhotoItem, PixelSize } from '../../config';
import { SocketError, type Platform } from '../../platform/contracts';
import { fill } from '../../words/fill';
import { ENGLISH, type Language } from '../../words/language';
import { errorText, isProgrammingError } from './failures';

/** What saying a download's outcome needs of the app's language. */
export type DownloadLanguage = Pick<Language, 'words' | 'locale'>;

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

/** A picture's size as the viewer shows it with its title, e.g. "1080 × 2340", in the language's digits. */
export function sizeText(size: PixelSize | undefined, { words, locale }: DownloadLanguage = ENGLISH): string | null {
  return size ? fill(words.pictureSize, { width: size[0], height: size[1] }, locale) : null;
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
  { words, locale }: DownloadLanguage = ENGLISH,
): Promise<void> {
  const name = originalFileName(picture);
  try {
    const bytes = await platform.assets.load(picture.image);
    await platform.files.saveForUser(bytes, name);
    const saved = platform.files.savesTo === 'documents' ? words.savedToDocuments : words.savedToDownloads;
    say(fill(saved, { name }, locale));
  } catch (error) {
    platform.log.print(errorText(error));
    say(error instanceof SocketError ? words.couldNotDownloadPicture : words.couldNotSavePicture);
    if (isProgrammingError(error)) throw error;
  }
}

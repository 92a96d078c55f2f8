/** Where the favourites are kept on the device. */
export const FAVOURITES_KEY = 'starling.favourites';
const VERSION = 1;

/** What the stored text says: nothing yet, a list of picture assets, or something this app did not write. */
export type StoredFavourites =
  | { readonly kind: 'none' }
  | { readonly kind: 'list'; readonly images: readonly string[] }
  | { readonly kind: 'unreadable' };

/** Reads the stored text; never throws, whatever another app or an old version left there. */
export function readStoredFavourites(text: string | null): StoredFavourites {
  if (text === null) return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (typeof value !== 'object' || value === null) return { kind: 'unreadable' };
  const { version, images } = value as { version?: unknown; images?: unknown };
  if (version !== VERSION || !Array.isArray(images)) return { kind: 'unreadable' };
  if (!images.every((image): image is string => typeof image === 'string')) return { kind: 'unreadable' };
  return { kind: 'list', images };
}

export function writeStoredFavourites(images: readonly string[]): string {
  return JSON.stringify({ version: VERSION, images });
}

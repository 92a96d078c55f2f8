/** Offers bytes to the user as a file to save. */
export type SaveFile = (bytes: Uint8Array, name: string, type: string) => void;

const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/**
 * The concrete type of a file: from its name's extension, else the given
 * type when that names one (browsers refuse wildcards such as "image/*").
 */
export function mimeTypeFor(name: string, given = ''): string {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  const known = extension === undefined ? undefined : TYPES[extension];
  if (known) return known;
  const type = given.toLowerCase();
  return /^[a-z]+\/[a-z0-9.+-]+$/.test(type) ? type : 'application/octet-stream';
}

/** A name without an extension takes the one of `path`, so the saved file opens as a picture. */
export function withExtensionOf(name: string, path: string): string {
  if (/\.[a-z0-9]+$/i.test(name)) return name;
  const extension = /\.[a-z0-9]+$/i.exec(path)?.[0] ?? '';
  return name + extension;
}

// Revoking at once can cancel the download in some browsers; a minute is plenty to hand the file over.
const REVOKE_AFTER_MS = 60_000;

/** Saves through a download link, the one way a page can hand a file to the user. */
export const downloadFile: SaveFile = (bytes, name, type) => {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
};

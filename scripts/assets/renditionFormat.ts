import sharp from 'sharp';
import { RENDITIONS, type RenditionKind } from './renditions.ts';

/**
 * How a rendition's bytes are encoded. Its address stays the picture's own
 * (`renditions/<kind>/<key>`) whatever the encoding: browsers decode a picture
 * by its bytes, and every caller forms the address from the key alone.
 */
export type RenditionFormat = 'jpeg' | 'webp';

/** Bump when the way renditions are cut or encoded changes; each kind's size and quality are part of its key too. */
const RENDITION_VERSION = 1;

/** Whether any pixel of the picture is less than fully opaque; an alpha channel that is all opaque does not count. */
export async function hasTransparency(bytes: Buffer): Promise<boolean> {
  const image = sharp(bytes);
  if (!(await image.metadata()).hasAlpha) return false;
  return !(await image.stats()).isOpaque;
}

/**
 * JPEG has no alpha: a transparent picture cut to JPEG comes out black where
 * it was clear. Lossy WebP with exact alpha keeps it at about a JPEG's size
 * (a PNG of a photograph is some twenty times larger); opaque pictures stay JPEG.
 */
export function renditionFormat(transparent: boolean): RenditionFormat {
  return transparent ? 'webp' : 'jpeg';
}

/** The cache file's extension for a format. */
export const FORMAT_EXTENSION: Readonly<Record<RenditionFormat, string>> = { jpeg: 'jpg', webp: 'webp' };

/** What a rendition's content key holds besides its picture; a JPEG's is the one it has always had, so caches stay valid. */
export function renditionStamp(kind: RenditionKind, format: RenditionFormat): string {
  const { width, height, quality } = RENDITIONS[kind];
  const stamp = `${RENDITION_VERSION} ${width}x${height} q${quality}`;
  return format === 'jpeg' ? stamp : `${stamp} ${format} alpha`;
}

/** Cuts one rendition of a picture to its box, covering it from the centre. */
export async function encodeRendition(bytes: Buffer, kind: RenditionKind, format: RenditionFormat): Promise<Buffer> {
  const { width, height, quality } = RENDITIONS[kind];
  const cut = sharp(bytes).rotate().resize(width, height, { fit: 'cover', position: 'centre' });
  switch (format) {
    case 'jpeg':
      return cut.jpeg({ quality, mozjpeg: true }).toBuffer();
    case 'webp':
      // Colour at the kind's quality, the alpha channel exact: a cut-out's edge stays where it was drawn.
      return cut.webp({ quality, alphaQuality: 100, effort: 6 }).toBuffer();
    default:
      return format satisfies never;
  }
}

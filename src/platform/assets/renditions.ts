/**
 * The smaller copies the build cuts of every packaged picture, so a grid or
 * the dashboard never decodes a full wallpaper for a small box. This table is
 * the one list of them: the build makes what it names, the app offers them to
 * the browser, and the offline cache can walk it.
 */

/** A kind of box the app shows pictures in. */
export type RenditionBox = 'thumb' | 'tile' | 'card' | 'header';

/** One copy of a picture; a box's first copy is named after the box. */
export type RenditionKind =
  RenditionBox | 'thumb-large' | 'tile-large' | 'tile-wide' | 'card-large' | 'card-wide' | 'header-large';

export interface RenditionSpec {
  readonly box: RenditionBox;
  readonly width: number;
  readonly height: number;
  /**
   * Encoding quality (of a JPEG, or of a WebP's colour for a picture with transparency): a denser
   * screen draws each pixel smaller, so its copies hide stronger compression.
   */
  readonly quality: number;
  /**
   * Made for windows wider than a phone's (a tablet, a desktop): the offline
   * pass leaves it to be kept when first shown, so a phone never fetches it.
   */
  readonly wide?: true;
}

// Boxes are laid out for phones 412 CSS px wide. A box's first copy is sharp up
// to 2 device pixels a CSS pixel there; its large copy up to 3 on a phone 430 px wide.
// Wider windows add grid columns, so grid cells stay within a phone's; the
// dashboard's grid grows to 640 CSS px, whose tiles and cards have wide copies,
// sharp up to 3 there.
export const RENDITIONS: Readonly<Record<RenditionKind, RenditionSpec>> = {
  // A gallery grid cell: square, about 204 CSS px.
  thumb: { box: 'thumb', width: 420, height: 420, quality: 78 },
  'thumb-large': { box: 'thumb', width: 640, height: 640, quality: 72 },
  // A dashboard gallery tile: one column by two rows.
  tile: { box: 'tile', width: 420, height: 840, quality: 78 },
  'tile-large': { box: 'tile', width: 640, height: 1280, quality: 72 },
  'tile-wide': { box: 'tile', width: 960, height: 1920, quality: 68, wide: true },
  // A dashboard link or mail card: two columns by one row.
  card: { box: 'card', width: 840, height: 420, quality: 78 },
  'card-large': { box: 'card', width: 1280, height: 640, quality: 72 },
  'card-wide': { box: 'card', width: 1920, height: 960, quality: 68, wide: true },
  // The drawer header, 304 CSS px wide.
  header: { box: 'header', width: 608, height: 340, quality: 78 },
  'header-large': { box: 'header', width: 912, height: 510, quality: 72 },
};

export const RENDITION_KINDS = Object.keys(RENDITIONS) as RenditionKind[];

/** A box's copies, narrowest first. */
export function renditionsOf(box: RenditionBox): readonly RenditionKind[] {
  return RENDITION_KINDS.filter((kind) => RENDITIONS[kind].box === box).sort(
    (a, b) => RENDITIONS[a].width - RENDITIONS[b].width,
  );
}

/** Where a copy of the picture with this asset key lies in the site, relative to its root. */
export function renditionPath(key: string, kind: RenditionKind): string {
  return `renditions/${kind}/${key}`;
}

/**
 * A `srcset` offering every copy made for a box, by width, so the browser
 * takes the smallest that is sharp at the box's size on its screen.
 */
export function renditionSrcSet(url: (kind: RenditionKind) => string, box: RenditionBox): string {
  // A space or comma would split a candidate.
  const escaped = (address: string) => address.replace(/[\s,]/g, encodeURIComponent);
  return renditionsOf(box)
    .map((kind) => `${escaped(url(kind))} ${RENDITIONS[kind].width}w`)
    .join(', ');
}

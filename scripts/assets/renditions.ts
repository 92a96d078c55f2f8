/**
 * Smaller copies of the pictures, cut to the boxes the app shows them in, so
 * a grid or the dashboard never decodes a full wallpaper for a small cell.
 * Sizes are twice the CSS size on a 412-px-wide phone.
 */
export type RenditionKind = 'thumb' | 'tile' | 'card' | 'header';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export const RENDITION_SIZES: Readonly<Record<RenditionKind, BoxSize>> = {
  // A gallery grid cell: square, the picture cropped to cover it.
  thumb: { width: 420, height: 420 },
  // A dashboard gallery tile: one column by two rows.
  tile: { width: 420, height: 840 },
  // A dashboard link or mail card: two columns by one row.
  card: { width: 840, height: 420 },
  // The drawer header, 304 CSS px wide.
  header: { width: 608, height: 340 },
};

export const RENDITION_KINDS = Object.keys(RENDITION_SIZES) as RenditionKind[];

/** Where a rendition of the picture with this asset key lies in the site, relative to its root. */
export function renditionPath(key: string, kind: RenditionKind): string {
  return `renditions/${kind}/${key}`;
}

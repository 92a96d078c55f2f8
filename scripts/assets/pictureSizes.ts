import { terminalText } from '../lib/terminalText.ts';
import { RENDITIONS, renditionsOf, type RenditionBox } from './renditions.ts';

/** Where a picture is drawn: a box it fills (cut to fit) or the viewer, which shows it whole. */
export type PictureBox = RenditionBox | 'viewer';

/** A phone's window, in CSS pixels: the viewer shows a gallery's picture whole in it. */
const PHONE = { width: 412, height: 915 } as const;

/** Each box's size in CSS pixels on a phone: its first copy is cut at two device pixels a CSS pixel. */
function boxSize(box: PictureBox): { readonly width: number; readonly height: number } {
  if (box === 'viewer') return PHONE;
  const first = RENDITIONS[renditionsOf(box)[0]!];
  return { width: first.width / 2, height: first.height / 2 };
}

const BOX_NAMES: Readonly<Record<PictureBox, string>> = {
  thumb: 'a gallery grid cell',
  tile: 'a dashboard tile',
  card: 'a dashboard card',
  header: 'the drawer header',
  viewer: 'the picture viewer',
};
const ORDER: readonly PictureBox[] = ['viewer', 'thumb', 'tile', 'card', 'header'];

export interface PictureSize {
  readonly key: string;
  readonly width: number;
  readonly height: number;
  /** The boxes it is shown in. */
  readonly boxes: readonly PictureBox[];
}

/** How many times its size a picture is drawn in a box (above 1: enlarged). */
export function enlargement(size: Pick<PictureSize, 'width' | 'height'>, box: PictureBox): number {
  const { width, height } = boxSize(box);
  const across = width / size.width;
  const down = height / size.height;
  return box === 'viewer' ? Math.min(across, down) : Math.max(across, down);
}

/** Pictures shown in a box no more than this much larger than their files pass: a few per cent blur no one. */
const TOLERANCE = 1.1;

/**
 * One line for each box that draws some of the project's pictures larger
 * than their files, at a phone's size: how many, the most enlarged first.
 */
export function smallPictureWarnings(sizes: readonly PictureSize[]): string[] {
  const lines: string[] = [];
  for (const box of ORDER) {
    const small = sizes
      .filter((size) => size.boxes.includes(box))
      .map((size) => ({ size, factor: enlargement(size, box) }))
      .filter(({ factor }) => factor > TOLERANCE)
      .sort((a, b) => b.factor - a.factor);
    if (small.length === 0) continue;
    const { width, height } = boxSize(box);
    const [{ size, factor }] = small as [(typeof small)[number], ...typeof small];
    const worst = `${terminalText(size.key)} (${size.width} × ${size.height}, drawn ${factor.toFixed(1)}× its size)`;
    const count = small.length === 1 ? 'a picture' : `${small.length} pictures`;
    const more = small.length > 1 ? ` and ${small.length - 1} more` : '';
    lines.push(
      `${count} smaller than ${BOX_NAMES[box]} on a phone (${width} × ${height} CSS px) will look blurred: ${worst}${more}`,
    );
  }
  return lines;
}

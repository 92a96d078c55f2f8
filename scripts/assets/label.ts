import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype, { type Font } from 'opentype.js';

/** The bundled bold Lato, so labels look the same whatever fonts the machine has. */
export const LABEL_FONT = '@fontsource/lato/files/lato-latin-700-normal.woff';

let font: Font | undefined;

function labelFont(): Font {
  if (!font) {
    const file = readFileSync(createRequire(import.meta.url).resolve(LABEL_FONT));
    font = opentype.parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
  }
  return font;
}

export interface TextOutline {
  /** SVG path data of the text, already placed. */
  readonly d: string;
  readonly fontSize: number;
}

/**
 * Outlines `text` as large as its ink fits in maxWidth × maxHeight, centred on (cx, cy).
 */
export function textOutline(text: string, cx: number, cy: number, maxWidth: number, maxHeight: number): TextOutline {
  const f = labelFont();
  const probe = 100;
  const box = f.getPath(text, 0, 0, probe).getBoundingBox();
  const inkWidth = Math.max(1, box.x2 - box.x1);
  const inkHeight = Math.max(1, box.y2 - box.y1);
  const fontSize = Math.min((probe * maxWidth) / inkWidth, (probe * maxHeight) / inkHeight);
  const k = fontSize / probe;
  // Centre the ink, not the em box, so capitals and descenders both sit right.
  const x = cx - ((box.x1 + box.x2) / 2) * k;
  const baseline = cy - ((box.y1 + box.y2) / 2) * k;
  const d = f.getPath(text, x, baseline, fontSize).toPathData({ decimalPlaces: 1, flipY: false });
  return { d, fontSize };
}

import type { CSSProperties } from 'react';
import type { TextStyleConfig } from '../config';
import { argbToCss } from './color';

// The text faces are packaged with the app (no font is fetched from the network).
// Latin and Latin Extended only: the app's texts are English, and other scripts
// fall back to the system's fonts rather than shipping (and precaching) every subset.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-ext-300.css';
import '@fontsource/roboto/latin-300-italic.css';
import '@fontsource/roboto/latin-ext-300-italic.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-400-italic.css';
import '@fontsource/roboto/latin-ext-400-italic.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-ext-700.css';
import '@fontsource/lato/latin-300.css';
import '@fontsource/lato/latin-ext-300.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-ext-400.css';
import '@fontsource/lato/latin-400-italic.css';
import '@fontsource/lato/latin-ext-400-italic.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-ext-700.css';
import '@fontsource/lato/latin-700-italic.css';
import '@fontsource/lato/latin-ext-700-italic.css';

export class UnknownFontFamilyError extends Error {
  override readonly name = 'UnknownFontFamilyError';
  constructor(readonly family: string) {
    super(`Unknown font family "${family}"`);
  }
}

interface FontEntry {
  /** The CSS font-family list: the packaged face first, then look-alikes while it loads. */
  readonly stack: string;
  /** Weights packaged per style; others are matched to the nearest packaged weight by the browser. */
  readonly weights: { readonly normal: readonly number[]; readonly italic: readonly number[] };
}

const CATALOGUE: Readonly<Record<string, FontEntry>> = {
  Roboto: {
    stack: '"Roboto", "Helvetica Neue", Arial, sans-serif',
    weights: { normal: [300, 400, 500, 700], italic: [300, 400] },
  },
  Lato: {
    stack: '"Lato", "Helvetica Neue", Arial, sans-serif',
    weights: { normal: [300, 400, 700], italic: [400, 700] },
  },
};

/** The families a configuration may name. */
export const FONT_FAMILIES: readonly string[] = Object.keys(CATALOGUE);

function entryOf(family: string): FontEntry {
  // hasOwn: a family named "constructor" must not find Object's prototype.
  if (!Object.hasOwn(CATALOGUE, family)) throw new UnknownFontFamilyError(family);
  return CATALOGUE[family]!;
}

/** The CSS font-family of a configured family name; throws UnknownFontFamilyError. */
export function fontStack(family: string): string {
  return entryOf(family).stack;
}

/** Whether the exact face (family, weight, style) ships with the app. */
export function isPackagedFace(family: string, weight: number, style: 'normal' | 'italic'): boolean {
  return entryOf(family).weights[style].includes(weight);
}

/** A configured text style as CSS, its family resolved through the catalogue. */
export function textStyleCss(style: TextStyleConfig): CSSProperties {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(style.color),
  };
}

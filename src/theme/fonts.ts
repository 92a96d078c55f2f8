import type { CSSProperties } from 'react';
import type { TextFontFamily, TextStyleConfig } from '../config';
import { argbToCss } from './color';

// The text faces are packaged with the app (no font is fetched from the network); the build
// declares only those the project's text styles use.
import './textFaces.css';

export class UnknownFontFamilyError extends Error {
  override readonly name = 'UnknownFontFamilyError';
  constructor(readonly family: string) {
    super(`Unknown font family "${family}"`);
  }
}

// The CSS font-family list of each packaged family: its own face first, then look-alikes while it loads.
// The browser matches a weight that is not packaged to the nearest one that is.
const CATALOGUE: Readonly<Record<TextFontFamily, string>> = {
  Roboto: '"Roboto", "Helvetica Neue", Arial, sans-serif',
  Lato: '"Lato", "Helvetica Neue", Arial, sans-serif',
};

/**
 * The CSS font-family of a configured family name. The parser admits only
 * packaged families; a record made by other means fails here, by name.
 */
export function fontStack(family: TextFontFamily): string {
  // hasOwn: a family named "constructor" must not find Object's prototype.
  if (!Object.hasOwn(CATALOGUE, family)) throw new UnknownFontFamilyError(family);
  return CATALOGUE[family];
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

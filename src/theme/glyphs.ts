import type { IconFontFamily, IconGlyph } from '../config';

/** A glyph of one of the packaged icon fonts, by the font's own code point. */
export interface FontGlyph {
  readonly family: IconFontFamily;
  readonly codePoint: number;
}

const material = (codePoint: number): FontGlyph => Object.freeze({ family: 'MaterialIcons', codePoint });
const solid = (codePoint: number): FontGlyph => Object.freeze({ family: 'FontAwesome5_Solid', codePoint });

/**
 * Every glyph the app draws of its own accord; the project's screen icons are
 * the only others. The build cuts the icon fonts down to these and the
 * project's, so a glyph that is not listed here is not in the shipped fonts:
 * the app draws its own glyphs by these names only.
 */
export const GLYPHS = Object.freeze({
  menu: material(0xe5d2),
  arrowBack: material(0xe5c4),
  arrowBackIos: material(0xe5e0),
  search: material(0xe8b6),
  infoOutline: material(0xe88f),
  error: material(0xe000),
  zoomOutMap: material(0xe56b),
  share: material(0xe80d),
  wallpaper: material(0xe1bc),
  close: material(0xe5cd),
  crop: material(0xe3be),
  home: material(0xe88a),
  lock: material(0xe897),
  smartphone: material(0xe32c),
  favourite: material(0xe87d),
  favouriteBorder: material(0xe87e),
  chevronLeft: material(0xe5cb),
  chevronRight: material(0xe5cc),
  download: material(0xe2c4),
  /** The crop preview's choice of a white or a dark clock. */
  clockShade: material(0xe3ab),
  /** The crop frame's corner handle. */
  arrowsAltV: solid(0xf338),
} satisfies Record<string, FontGlyph>);

export type GlyphName = keyof typeof GLYPHS;

/**
 * The project names Material glyphs by the UI toolkit's own code points, which
 * were renumbered against the packaged icon font. The toolkit's numbers of the
 * glyphs the app uses are translated here; any other code point is taken as
 * the font's.
 */
const TOOLKIT_MATERIAL_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [0xe093, GLYPHS.arrowBackIos.codePoint],
  [0xe16a, GLYPHS.close.codePoint],
  [0xe1a3, GLYPHS.crop.codePoint],
  [0xe237, GLYPHS.error.codePoint],
  [0xe318, GLYPHS.home.codePoint],
  [0xe33d, GLYPHS.infoOutline.codePoint],
  [0xe3ae, GLYPHS.lock.codePoint],
  [0xe567, GLYPHS.search.codePoint],
  [0xe593, GLYPHS.share.codePoint],
  [0xe5c6, GLYPHS.smartphone.codePoint],
  [0xe6ca, GLYPHS.wallpaper.codePoint],
  [0xe6ff, GLYPHS.zoomOutMap.codePoint],
]);

const TO_FONT_NUMBERING: Readonly<Record<IconFontFamily, (configured: number) => number>> = {
  FontAwesome5_Solid: (codePoint) => codePoint,
  MaterialIcons: (codePoint) => TOOLKIT_MATERIAL_CODE_POINTS.get(codePoint) ?? codePoint,
};

/** The font's code point that draws a configured glyph. */
export function fontCodePoint(glyph: Pick<IconGlyph, 'codePoint' | 'fontFamily'>): number {
  return TO_FONT_NUMBERING[glyph.fontFamily](glyph.codePoint);
}

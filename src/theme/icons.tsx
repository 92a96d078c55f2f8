import Box from '@mui/material/Box';
import type { IconFontFamily, IconGlyph } from '../config';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import materialIconsUrl from 'material-icons/iconfont/material-icons.woff2?url';

const FA_SOLID = '"Font Awesome 5 Free"';
const MATERIAL = '"Material Icons"';

/** The icon fonts packaged with the app, for the global style sheet. */
export const ICON_FONT_FACES = `
@font-face {
  font-family: ${FA_SOLID};
  font-style: normal;
  font-weight: 900;
  font-display: block;
  src: url("${faSolidUrl}") format("woff2");
}
@font-face {
  font-family: ${MATERIAL};
  font-style: normal;
  font-weight: 400;
  font-display: block;
  src: url("${materialIconsUrl}") format("woff2");
}
`;

/**
 * The project names Material glyphs by the UI toolkit's own code points, which
 * were renumbered against the packaged icon font. The glyphs the app uses are
 * translated here; any other code point is taken as the font's.
 */
const TOOLKIT_MATERIAL_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [0xe093, 0xe5e0], // arrow_back_ios
  [0xe16a, 0xe5cd], // close
  [0xe1a3, 0xe3be], // crop
  [0xe237, 0xe000], // error
  [0xe318, 0xe88a], // home
  [0xe33d, 0xe88f], // info_outline
  [0xe3ae, 0xe897], // lock
  [0xe567, 0xe8b6], // search
  [0xe593, 0xe80d], // share
  [0xe5c6, 0xe32c], // smartphone
  [0xe6ca, 0xe1bc], // wallpaper
  [0xe6ff, 0xe56b], // zoom_out_map
]);

/** Glyphs the shell draws itself, in the packaged font's numbering. */
export const MaterialGlyph = {
  menu: 0xe5d2,
  arrowBack: 0xe5c4,
  infoOutline: 0xe88f,
  search: 0xe8b6,
} as const;

interface IconFont {
  readonly family: string;
  readonly weight: number;
  readonly codePoint: (configured: number) => number;
}

const ICON_FONTS: Readonly<Record<IconFontFamily, IconFont>> = {
  FontAwesome5_Solid: { family: FA_SOLID, weight: 900, codePoint: (cp) => cp },
  MaterialIcons: {
    family: MATERIAL,
    weight: 400,
    codePoint: (cp) => TOOLKIT_MATERIAL_CODE_POINTS.get(cp) ?? cp,
  },
};

export class UnknownIconFontError extends Error {
  override readonly name = 'UnknownIconFontError';
  constructor(readonly family: string) {
    super(`Unknown icon font "${family}"`);
  }
}

/**
 * The packaged font that draws a configured glyph. The parser admits only
 * packaged fonts; a record made by other means fails here, by name.
 */
export function iconFontOf(glyph: IconGlyph): IconFont {
  if (!Object.hasOwn(ICON_FONTS, glyph.fontFamily)) throw new UnknownIconFontError(glyph.fontFamily);
  return ICON_FONTS[glyph.fontFamily];
}

export interface IconGlyphViewProps {
  readonly glyph: IconGlyph;
  /** Box edge and font size in px; 24 when not given. */
  readonly size?: number;
  /** CSS colour; the surrounding text colour when not given. */
  readonly color?: string;
  readonly className?: string;
}

/**
 * One glyph of an icon font in a square box. Decorative: the control around
 * it carries the accessible name.
 */
export function IconGlyphView({ glyph, size = 24, color, className }: IconGlyphViewProps) {
  const font = iconFontOf(glyph);
  return (
    <Box
      component="span"
      aria-hidden="true"
      className={className}
      data-code-point={glyph.codePoint.toString(16)}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: size,
        height: size,
        fontFamily: font.family,
        fontWeight: font.weight,
        fontStyle: 'normal',
        fontSize: `${size}px`,
        lineHeight: 1,
        letterSpacing: 'normal',
        textTransform: 'none',
        whiteSpace: 'nowrap',
        direction: 'ltr',
        userSelect: 'none',
        color: color ?? 'inherit',
        WebkitFontSmoothing: 'antialiased',
        ...(glyph.matchTextDirection ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {}),
      }}
    >
      {String.fromCodePoint(font.codePoint(glyph.codePoint))}
    </Box>
  );
}

export interface MaterialIconProps extends Omit<IconGlyphViewProps, 'glyph'> {
  readonly codePoint: number;
  readonly matchTextDirection?: boolean;
}

/** A glyph of the Material Icons font by code point. */
export function MaterialIcon({ codePoint, matchTextDirection = false, ...rest }: MaterialIconProps) {
  return (
    <IconGlyphView
      glyph={{ codePoint, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection }}
      {...rest}
    />
  );
}

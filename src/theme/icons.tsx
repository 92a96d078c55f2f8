import type { IconFontFamily, IconGlyph } from '../config';
import { fontCodePoint, GLYPHS, type FontGlyph, type GlyphName } from './glyphs';
// The icon fonts' @font-face rules; the build writes in the fonts cut to the glyphs the app draws.
import './iconFaces.css';
import './icons.css';

interface IconFont {
  /** The CSS font family of its @font-face rule. */
  readonly family: string;
  readonly weight: number;
}

const ICON_FONTS: Readonly<Record<IconFontFamily, IconFont>> = {
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
  MaterialIcons: { family: '"Material Icons"', weight: 400 },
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
  /** A configured glyph, or the name of one of the app's own. */
  readonly glyph: IconGlyph | GlyphName;
  /** Mirrors one of the app's glyphs in right-to-left text; a configured glyph says so itself. */
  readonly matchTextDirection?: boolean;
  /** Box edge and font size in px; 24 when not given. */
  readonly size?: number;
  /** CSS colour; the surrounding text colour when not given. */
  readonly color?: string;
  readonly className?: string;
}

interface Drawn {
  readonly font: IconFont;
  readonly codePoint: number;
  /** The number the glyph was asked for by, for inspection. */
  readonly asked: number;
  readonly mirror: boolean;
}

function drawnOf(glyph: IconGlyph | GlyphName, matchTextDirection: boolean): Drawn {
  if (typeof glyph === 'string') {
    const own: FontGlyph = GLYPHS[glyph];
    return { font: ICON_FONTS[own.family], codePoint: own.codePoint, asked: own.codePoint, mirror: matchTextDirection };
  }
  return {
    font: iconFontOf(glyph),
    codePoint: fontCodePoint(glyph),
    asked: glyph.codePoint,
    mirror: glyph.matchTextDirection,
  };
}

/**
 * One glyph of an icon font in a square box. Decorative: the control around
 * it carries the accessible name.
 */
export function IconGlyphView({ glyph, matchTextDirection = false, size = 24, color, className }: IconGlyphViewProps) {
  const drawn = drawnOf(glyph, matchTextDirection);
  return (
    <span
      aria-hidden="true"
      className={className ? `starling-icon ${className}` : 'starling-icon'}
      data-code-point={drawn.asked.toString(16)}
      data-mirror={drawn.mirror || undefined}
      style={{
        width: size,
        height: size,
        fontFamily: drawn.font.family,
        fontWeight: drawn.font.weight,
        fontSize: `${size}px`,
        color: color ?? 'inherit',
      }}
    >
      {String.fromCodePoint(drawn.codePoint)}
    </span>
  );
}

/** One of the app's glyphs as the content of a CSS pseudo-element, for parts drawn by a style sheet. */
export function glyphContentCss(name: GlyphName) {
  const own: FontGlyph = GLYPHS[name];
  const font = ICON_FONTS[own.family];
  return { content: `"\\${own.codePoint.toString(16)}"`, fontFamily: font.family, fontWeight: font.weight } as const;
}

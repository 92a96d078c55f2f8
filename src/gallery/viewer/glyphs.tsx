import Box from '@mui/material/Box';

/**
 * The viewer's Material glyphs, by the UI toolkit's code points, and where
 * each lies in the packaged Material Icons font (numbered differently).
 */
export const ViewerGlyph = {
  zoomOutMap: 0xe6ff,
  share: 0xe593,
  wallpaper: 0xe6ca,
  close: 0xe16a,
  crop: 0xe1a3,
  home: 0xe318,
  lock: 0xe3ae,
  smartphone: 0xe5c6,
} as const;

const FONT_CODE_POINT: ReadonlyMap<number, number> = new Map([
  [ViewerGlyph.zoomOutMap, 0xe56b],
  [ViewerGlyph.share, 0xe80d],
  [ViewerGlyph.wallpaper, 0xe1bc],
  [ViewerGlyph.close, 0xe5cd],
  [ViewerGlyph.crop, 0xe3be],
  [ViewerGlyph.home, 0xe88a],
  [ViewerGlyph.lock, 0xe897],
  [ViewerGlyph.smartphone, 0xe32c],
]);

const ICON_FONTS = {
  material: { family: '"Material Icons"', weight: 400 },
  fontAwesomeSolid: { family: '"Font Awesome 5 Free"', weight: 900 },
} as const;

export interface GlyphProps {
  readonly codePoint: number;
  readonly font?: keyof typeof ICON_FONTS;
  readonly size?: number;
  readonly color?: string;
}

/** One icon-font glyph; decorative, so the control around it carries the name. */
export function Glyph({ codePoint, font = 'material', size = 24, color }: GlyphProps) {
  const face = ICON_FONTS[font];
  const drawn = font === 'material' ? (FONT_CODE_POINT.get(codePoint) ?? codePoint) : codePoint;
  return (
    <Box
      component="span"
      aria-hidden="true"
      data-code-point={codePoint.toString(16)}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: size,
        height: size,
        fontFamily: face.family,
        fontWeight: face.weight,
        fontStyle: 'normal',
        fontSize: `${size}px`,
        lineHeight: 1,
        letterSpacing: 'normal',
        textTransform: 'none',
        whiteSpace: 'nowrap',
        userSelect: 'none',
        color: color ?? 'inherit',
        WebkitFontSmoothing: 'antialiased',
      }}
    >
      {String.fromCodePoint(drawn)}
    </Box>
  );
}

import Box from '@mui/material/Box';
import 'material-icons/iconfont/filled.css';

/**
 * Configured Material glyph code points and the names the packaged Material
 * Icons font draws them by (its ligatures; the font numbers its glyphs
 * differently).
 */
const GLYPH_NAMES: Readonly<Record<number, string>> = {
  0xe093: 'arrow_back_ios',
  0xe567: 'search',
};

export interface SearchIconProps {
  readonly codePoint: number;
  /** Mirrors the glyph in right-to-left text (a back arrow points the way back). */
  readonly matchTextDirection?: boolean;
}

/** A 24-unit Material icon; decorative, so the control around it carries the label. */
export function SearchIcon({ codePoint, matchTextDirection = false }: SearchIconProps) {
  const name = GLYPH_NAMES[codePoint];
  if (name === undefined) throw new Error(`No Material icon for code point 0x${codePoint.toString(16)}`);
  return (
    <Box
      component="span"
      aria-hidden
      className="material-icons"
      data-glyph={codePoint.toString(16)}
      sx={{
        fontSize: 24,
        width: 24,
        height: 24,
        overflow: 'hidden',
        userSelect: 'none',
        ...(matchTextDirection && { '[dir="rtl"] &': { transform: 'scaleX(-1)' } }),
      }}
    >
      {name}
    </Box>
  );
}

import { ConfigError, type IconFontFamily } from '../../src/config/index.ts';
import type { GlyphUse } from './glyphUses.ts';

const hex = (codePoint: number) => 'U+' + codePoint.toString(16).toUpperCase().padStart(4, '0');

/**
 * Fails on the first glyph that its font cannot draw, so that a missing glyph
 * is a build error naming where it is asked for, not a blank square on screen.
 */
export function checkGlyphs(
  uses: readonly GlyphUse[],
  characterMaps: Readonly<Record<IconFontFamily, ReadonlySet<number>>>,
): void {
  for (const use of uses) {
    if (characterMaps[use.family].has(use.codePoint)) continue;
    if (use.kind === 'app') {
      throw new Error(
        `The icon font "${use.family}" has no glyph ${hex(use.codePoint)} for the app's glyph "${use.name}" (src/theme/glyphs.ts)`,
      );
    }
    throw new ConfigError(use.field, `the icon font "${use.family}" has no glyph ${hex(use.codePoint)}`);
  }
}

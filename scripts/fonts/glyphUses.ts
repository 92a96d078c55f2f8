import { ICON_FONT_FAMILIES, type AppConfig, type IconFontFamily } from '../../src/config/index.ts';
import { formatPath } from '../../src/config/errors.ts';
import { fontCodePoint, GLYPHS, type GlyphName } from '../../src/theme/glyphs.ts';

/** One glyph the app draws, in its font's numbering, with where it is asked for. */
export type GlyphUse =
  | {
      readonly kind: 'project';
      readonly family: IconFontFamily;
      readonly codePoint: number;
      /** The project field that names it, for example activities[2].config.icon.codePoint. */
      readonly field: string;
    }
  | { readonly kind: 'app'; readonly family: IconFontFamily; readonly codePoint: number; readonly name: GlyphName };

/** The glyphs of the project's screens, in configuration order. */
export function projectGlyphUses(app: AppConfig): GlyphUse[] {
  return app.activities.map(({ config: { icon } }, i) => ({
    kind: 'project',
    family: icon.fontFamily,
    codePoint: fontCodePoint(icon),
    field: formatPath(['activities', i, 'config', 'icon', 'codePoint']),
  }));
}

/** The glyphs the app draws of its own accord. */
export function appGlyphUses(): GlyphUse[] {
  return (Object.keys(GLYPHS) as GlyphName[]).map((name) => ({ kind: 'app', name, ...GLYPHS[name] }));
}

/** The code points each font must carry, ascending. */
export function codePointsByFamily(uses: readonly GlyphUse[]): Record<IconFontFamily, number[]> {
  const sets = Object.fromEntries(ICON_FONT_FAMILIES.map((family) => [family, new Set<number>()])) as Record<
    IconFontFamily,
    Set<number>
  >;
  for (const use of uses) sets[use.family].add(use.codePoint);
  return Object.fromEntries(
    ICON_FONT_FAMILIES.map((family) => [family, [...sets[family]].sort((a, b) => a - b)]),
  ) as Record<IconFontFamily, number[]>;
}

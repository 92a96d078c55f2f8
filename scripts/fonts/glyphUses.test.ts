/*
 * Checks glyph collection against the real packaged icon fonts, whose character maps are read once
 * before the tests and then shared. A built-in or altered project is parsed, turned into uses by
 * projectGlyphUses, grouped by codePointsByFamily and handed to checkGlyphs with those maps. The
 * app's own glyph table takes the same last step. Failures are matched on their message, because
 * it has to tell the reader which project field or table entry asked for the glyph.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { ICON_FONT_FAMILIES, type IconFontFamily } from '../../src/config';
import { parseProject } from '../../src/config/parse';
import { builtinProjectFile } from '../../src/config/builtin/builtinProject';
import { checkGlyphs } from './checkGlyphs';
import { readCharacterMap } from './fontData';
import { appGlyphUses, codePointsByFamily, projectGlyphUses } from './glyphUses';
import { sourceFontPath } from './sources';

const root = resolve(import.meta.dirname, '../..');
type Maps = Record<IconFontFamily, ReadonlySet<number>>;
let maps: Maps;

beforeAll(async () => {
  const entries = [];
  for (const family of ICON_FONT_FAMILIES) {
    entries.push([family, await readCharacterMap(await readFile(sourceFontPath(root, family)))]);
  }
  // Object.fromEntries loses the key type, so the cast relies on the loop above having visited
  // every family in ICON_FONT_FAMILIES.
  maps = Object.fromEntries(entries) as Maps;
});

/** The built-in project with the dashboard's icon (activities[2]) replaced. */
function projectWithIcon(fontFamily: IconFontFamily, codePoint: number) {
  // The built-in project is shared by the tests of this module, so the edit is made on a deep
  // copy.
  const file = structuredClone(builtinProjectFile) as { activities: { config: { icon: object } }[] };
  file.activities[2]!.config.icon = { codePoint, fontFamily, fontPackage: null, matchTextDirection: false };
  return parseProject(file, {});
}

describe('the project’s glyphs against the packaged fonts', () => {
  // Each row gives a label, the family, the configured code point, the one expected after
  // translation, and the error or null. Only the 0xe093 row differs between the two numbers: it
  // must come out as 0xe5e0.
  it.each([
    ['a Font Awesome glyph', 'FontAwesome5_Solid', 0xf000, 0xf000, null],
    ['a glyph of the Material font’s own numbering', 'MaterialIcons', 0xe5d2, 0xe5d2, null],
    ['a toolkit Material code point, translated', 'MaterialIcons', 0xe093, 0xe5e0, null],
    [
      'a Material code point the font lacks',
      'MaterialIcons',
      0xe9ff,
      0xe9ff,
      'The project configuration is invalid at activities[2].config.icon.codePoint: the icon font "MaterialIcons" has no glyph U+E9FF',
    ],
    [
      'a Font Awesome code point the font lacks',
      'FontAwesome5_Solid',
      0xf2ff,
      0xf2ff,
      'The project configuration is invalid at activities[2].config.icon.codePoint: the icon font "FontAwesome5_Solid" has no glyph U+F2FF',
    ],
  ] as const)('%s', (_, family, configured, drawn, error) => {
    const uses = projectGlyphUses(projectWithIcon(family, configured));
    expect(uses[2]).toEqual({
      kind: 'project',
      family,
      codePoint: drawn,
      field: 'activities[2].config.icon.codePoint',
    });
    expect(codePointsByFamily(uses)[family]).toContain(drawn);
    if (error) expect(() => checkGlyphs(uses, maps)).toThrow(error);
    else expect(() => checkGlyphs(uses, maps)).not.toThrow();
  });

  it('collects every screen once, in configuration order, and each code point once per font', () => {
    const uses = projectGlyphUses(parseProject(builtinProjectFile, {}));
    expect(uses.map((use) => use.kind === 'project' && use.field)).toEqual(
      [0, 1, 2, 3].map((i) => `activities[${i}].config.icon.codePoint`),
    );
    // Four screens give three code points because two of them share one. MaterialIcons is present
    // though unused, since codePointsByFamily starts a set for each family.
    expect(codePointsByFamily(uses)).toEqual({ FontAwesome5_Solid: [0xf00a, 0xf129, 0xf302], MaterialIcons: [] });
  });
});

describe('the app’s own glyphs', () => {
  it('are all in their fonts', () => {
    expect(() => checkGlyphs(appGlyphUses(), maps)).not.toThrow();
  });

  it('name the table entry when a font lacks one', () => {
    // The spread makes a new record, so the shared maps keep their Font Awesome entry for other
    // tests.
    const noSolid = { ...maps, FontAwesome5_Solid: new Set<number>() };
    expect(() => checkGlyphs(appGlyphUses(), noSolid)).toThrow(
      'The icon font "FontAwesome5_Solid" has no glyph U+F338 for the app\'s glyph "arrowsAltV" (src/theme/glyphs.ts)',
    );
  });
});

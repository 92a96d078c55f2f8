/*
 * Runs the subsetter and the subset cache on the real packaged fonts and reads the resulting files
 * back to see which characters they hold. The cache tests share one temporary folder, and the
 * first of them needs it empty because it expects both fonts to be made. The later ones look at
 * what a changed project adds to that folder, or fails to add.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type IconFontFamily } from '../../src/config';
import { parseProject } from '../../src/config/parse';
import { builtinProjectFile } from '../../src/config/builtin/builtinProject';
import { readCharacterMap } from './fontData';
import { appGlyphUses, codePointsByFamily, projectGlyphUses } from './glyphUses';
import { makeIconFonts } from './iconFontCache';
import { sourceFontPath } from './sources';
import { subsetToWoff2 } from './subset';

const root = resolve(import.meta.dirname, '../..');
/**
 * Sorted by number, since the default sort compares as text; codePointsByFamily also returns
 * ascending lists, so the two can be compared directly.
 */
const mapOf = async (path: string) => [...(await readCharacterMap(await readFile(path)))].sort((a, b) => a - b);

describe('subsetToWoff2', () => {
  it.each([
    ['MaterialIcons', [0xe000, 0xe5d2, 0xe88a]],
    ['FontAwesome5_Solid', [0xf00a, 0xf338]],
  ] as const)('keeps exactly the wanted glyphs of %s, as woff2', async (family, wanted) => {
    const subset = await subsetToWoff2(await readFile(sourceFontPath(root, family)), wanted);
    // A woff2 file opens with the four-byte signature wOF2, so this tells it from a plain sfnt or
    // a woff file.
    expect(new TextDecoder().decode(subset.subarray(0, 4))).toBe('wOF2');
    expect([...(await readCharacterMap(subset))].sort((a, b) => a - b)).toEqual(wanted);
  });
});

describe('makeIconFonts', () => {
  let cacheDir: string;
  beforeAll(async () => {
    cacheDir = await mkdtemp(join(tmpdir(), 'icon-fonts-'));
  });
  afterAll(() => rm(cacheDir, { recursive: true, force: true }));

  // Changes only the first screen's code point and keeps its font family, so at most one font's
  // list of glyphs can differ from the built-in project's.
  const withIcon = (codePoint: number) => {
    const file = structuredClone(builtinProjectFile) as { activities: { config: { icon: { codePoint: number } } }[] };
    file.activities[0]!.config.icon.codePoint = codePoint;
    return parseProject(file, {});
  };

  it('cuts each font to the app’s and the project’s glyphs, once', async () => {
    const app = parseProject(builtinProjectFile, {});
    const first = await makeIconFonts({ root, app, cacheDir });
    expect(first.made).toEqual(['FontAwesome5_Solid', 'MaterialIcons']);
    const wanted = codePointsByFamily([...appGlyphUses(), ...projectGlyphUses(app)]);
    for (const family of ['FontAwesome5_Solid', 'MaterialIcons'] as IconFontFamily[]) {
      // Equality, not containment: a subset with leftover glyphs fails as surely as one with a
      // glyph missing.
      expect(await mapOf(first.files[family])).toEqual(wanted[family]);
    }

    const warm = await makeIconFonts({ root, app, cacheDir });
    expect(warm).toEqual({ files: first.files, made: [] });
  });

  it('makes again only the font whose glyphs changed', async () => {
    const before = await makeIconFonts({ root, app: parseProject(builtinProjectFile, {}), cacheDir });
    const after = await makeIconFonts({ root, app: withIcon(0xf000), cacheDir });
    // The file name carries a hash of the font and its code points. A new Font Awesome code point
    // gives that font a new name, while the Material list, and so its path, stays as it was.
    expect(after.made).toEqual(['FontAwesome5_Solid']);
    expect(after.files.MaterialIcons).toBe(before.files.MaterialIcons);
    expect(await mapOf(after.files.FontAwesome5_Solid)).toContain(0xf000);
  });

  it('writes nothing when a glyph is missing', async () => {
    const files = await readdir(cacheDir);
    await expect(makeIconFonts({ root, app: withIcon(0xf2ff), cacheDir })).rejects.toThrow(
      'activities[0].config.icon.codePoint: the icon font "FontAwesome5_Solid" has no glyph U+F2FF',
    );
    // The unknown code point changes the hash, so the cache has no such file and the glyph check
    // runs. It throws before the first write, which leaves neither a subset nor a partial file.
    expect(await readdir(cacheDir)).toEqual(files);
  });
});

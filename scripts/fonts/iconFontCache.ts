import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { ICON_FONT_FAMILIES, type AppConfig, type IconFontFamily } from '../../src/config/index.ts';
import { readCharacterMap } from './fontData.ts';
import { checkGlyphs } from './checkGlyphs.ts';
import { appGlyphUses, codePointsByFamily, projectGlyphUses } from './glyphUses.ts';
import { sourceFontPath } from './sources.ts';
import { subsetToWoff2 } from './subset.ts';

/** Bump when the way subsets are made changes, so cached ones are made again. */
const SUBSET_VERSION = 1;

export interface IconFontOptions {
  /** The project's folder, where the fonts' packages are installed. */
  readonly root: string;
  readonly app: AppConfig;
  /** Where the subsets are kept between builds. */
  readonly cacheDir: string;
}

export interface IconFontFiles {
  /** The subset of each family, a woff2 file in the cache. */
  readonly files: Readonly<Record<IconFontFamily, string>>;
  /** The families whose subset was made in this run rather than found in the cache. */
  readonly made: readonly IconFontFamily[];
}

/**
 * Cuts each icon font down to the glyphs the app and the project draw. A
 * subset is named by a hash of its source font and code points; it is
 * written only after every glyph was found in the font, so finding it in the
 * cache means there is nothing to check or make.
 */
export async function makeIconFonts({ root, app, cacheDir }: IconFontOptions): Promise<IconFontFiles> {
  const uses = [...appGlyphUses(), ...projectGlyphUses(app)];
  const wanted = codePointsByFamily(uses);
  const sources = await Promise.all(ICON_FONT_FAMILIES.map((family) => readSource(root, family, wanted[family])));
  const missing = sources.filter((source) => !existsSync(join(cacheDir, source.fileName)));
  if (missing.length > 0) {
    const maps = Object.fromEntries(
      await Promise.all(sources.map(async (s) => [s.family, await readCharacterMap(s.font)] as const)),
    ) as Record<IconFontFamily, ReadonlySet<number>>;
    checkGlyphs(uses, maps);
    await mkdir(cacheDir, { recursive: true });
    for (const source of missing) {
      const subset = await subsetToWoff2(source.font, wanted[source.family]);
      const file = join(cacheDir, source.fileName);
      // Written whole or not at all: a build running beside this one may look for it.
      const partial = `${file}.${process.pid}.partial`;
      await writeFile(partial, subset);
      await rename(partial, file);
    }
  }
  return {
    files: Object.fromEntries(sources.map((s) => [s.family, join(cacheDir, s.fileName)])) as Record<
      IconFontFamily,
      string
    >,
    made: missing.map((source) => source.family),
  };
}

interface Source {
  readonly family: IconFontFamily;
  readonly font: Uint8Array;
  readonly fileName: string;
}

async function readSource(root: string, family: IconFontFamily, codePoints: readonly number[]): Promise<Source> {
  const path = sourceFontPath(root, family);
  const font = await readFile(path);
  const key = createHash('sha256')
    .update(`${SUBSET_VERSION}\n${codePoints.join(',')}\n`)
    .update(font)
    .digest('hex')
    .slice(0, 16);
  return { family, font, fileName: `${basename(path, '.woff2')}-${key}.woff2` };
}

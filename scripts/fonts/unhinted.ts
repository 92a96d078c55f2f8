import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { toSfnt } from './fontData.ts';

/** Bump when the way unhinted faces are made changes, so cached ones are made again. */
const UNHINTED_VERSION = 1;
/** Bump when the way cut faces are made changes. */
const CUT_VERSION = 1;

// Options the subsetter takes that its published types leave out.
type StripOptions = NonNullable<Parameters<typeof subsetFont>[2]> & { noHinting: boolean; keepAllGlyphs: boolean };
const subset = subsetFont as (font: Buffer, text: string, options: StripOptions) => Promise<Buffer>;

/** Writes `bytes` as `file` whole or not at all: a build running beside this one may look for it. */
async function writeWhole(file: string, bytes: Uint8Array): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.partial`;
  await writeFile(partial, bytes);
  await rename(partial, file);
}

/**
 * The face with its hinting instructions taken out and every glyph, feature
 * and character kept, as woff2, cached in `cacheDir` by a hash of the source.
 * Phones and Macs draw text without hinting anyway, and the instructions are
 * about a quarter of a Latin face's bytes.
 */
export async function unhintedFace(source: string, cacheDir: string): Promise<string> {
  const font = await readFile(source);
  const key = createHash('sha256').update(`${UNHINTED_VERSION}\n`).update(font).digest('hex').slice(0, 16);
  const file = join(cacheDir, `${basename(source, '.woff2')}-${key}.woff2`);
  if (existsSync(file)) return file;
  const stripped = await subset(Buffer.from(await toSfnt(font)), '', {
    targetFormat: 'woff2',
    keepAllGlyphs: true,
    noHinting: true,
  });
  await writeWhole(file, stripped);
  return file;
}

/**
 * The face cut down to the characters `codePoints`, without hinting, as
 * woff2, cached in `cacheDir` by a hash of the source and the characters;
 * `label` goes into the file's name.
 */
export async function cutFace(source: string, codePoints: readonly number[], label: string, cacheDir: string) {
  const font = await readFile(source);
  const text = String.fromCodePoint(...codePoints);
  const key = createHash('sha256').update(`${CUT_VERSION}\n${text}\n`).update(font).digest('hex').slice(0, 16);
  const file = join(cacheDir, `${basename(source, '.woff2')}-${label}-${key}.woff2`);
  if (existsSync(file)) return file;
  const cut = await subset(Buffer.from(await toSfnt(font)), text, {
    targetFormat: 'woff2',
    keepAllGlyphs: false,
    noHinting: true,
  });
  await writeWhole(file, cut);
  return file;
}

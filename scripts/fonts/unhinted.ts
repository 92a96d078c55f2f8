import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import subsetFont from 'subset-font';
import { toSfnt } from './fontData.ts';

/** Bump when the way unhinted faces are made changes, so cached ones are made again. */
const UNHINTED_VERSION = 1;

// Options the subsetter takes that its published types leave out.
type StripOptions = NonNullable<Parameters<typeof subsetFont>[2]> & { noHinting: boolean; keepAllGlyphs: boolean };
const subset = subsetFont as (font: Buffer, text: string, options: StripOptions) => Promise<Buffer>;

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
  await mkdir(cacheDir, { recursive: true });
  // Written whole or not at all: a build running beside this one may look for it.
  const partial = `${file}.${process.pid}.partial`;
  await writeFile(partial, stripped);
  await rename(partial, file);
  return file;
}

import subsetFont from 'subset-font';
import { toSfnt } from './fontData.ts';

/** The font cut down to the given code points, as woff2. */
export async function subsetToWoff2(font: Uint8Array, codePoints: Iterable<number>): Promise<Uint8Array> {
  // Decoded here rather than by the subsetter, so that woff2 decoding always takes its turn.
  const sfnt = Buffer.from(await toSfnt(font));
  return subsetFont(sfnt, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
}

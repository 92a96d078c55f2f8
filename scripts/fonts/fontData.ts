import wawoff2 from 'wawoff2';

let decoding: Promise<unknown> = Promise.resolve();

/**
 * The font as plain sfnt (TrueType/OpenType) data; woff2 is decoded, sfnt
 * passed through. The decoder answers with a view of its own memory, which
 * its next call overwrites, so calls take turns and each answer is copied
 * before the next call starts.
 */
export function toSfnt(font: Uint8Array): Promise<Uint8Array> {
  if (!isWoff2(font)) return Promise.resolve(font);
  const decoded = decoding.then(async () => (await wawoff2.decompress(font)).slice());
  decoding = decoded.catch(() => undefined);
  return decoded;
}

/** The code points a font draws, from its character map. */
export async function readCharacterMap(font: Uint8Array): Promise<ReadonlySet<number>> {
  // Loaded on first use: it compiles its WebAssembly module on import.
  const hb = await import('harfbuzzjs');
  return new Set(new hb.Face(new hb.Blob(await toSfnt(font))).collectUnicodes());
}

function isWoff2(font: Uint8Array): boolean {
  return font.length >= 4 && String.fromCharCode(font[0]!, font[1]!, font[2]!, font[3]!) === 'wOF2';
}

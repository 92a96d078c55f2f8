import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import type { PictureColour } from '../../src/config/pictureList.ts';

/** Bump when the way a colour is read changes, so every cached one is read again. */
export const COLOUR_VERSION = 1;

/** The picture is looked at this small: plenty to tell its colours apart, and a JPEG is shrunk as it is decoded. */
const SAMPLE = 48;
/** Bits kept of each channel when pixels are counted: 16 levels a channel. */
const BITS = 4;
const LEVELS = 1 << BITS;
/** A bin is judged with the bins this many levels round it, so a colour spread over a gradient (a sky) counts as one. */
const REACH = 2;

const binOf = (r: number, g: number, b: number) => (((r << BITS) | g) << BITS) | b;

/** Calls `visit` with every bin within REACH levels of `bin` on each channel, itself included. */
function around(bin: number, visit: (neighbour: number) => void): void {
  const r = bin >> (2 * BITS);
  const g = (bin >> BITS) & (LEVELS - 1);
  const b = bin & (LEVELS - 1);
  const range = (level: number) => [Math.max(0, level - REACH), Math.min(LEVELS - 1, level + REACH)] as const;
  const [r0, r1] = range(r);
  const [g0, g1] = range(g);
  const [b0, b1] = range(b);
  for (let nr = r0; nr <= r1; nr++)
    for (let ng = g0; ng <= g1; ng++) for (let nb = b0; nb <= b1; nb++) visit(binOf(nr, ng, nb));
}

/**
 * A picture's dominant colour, packed 0xRRGGBB: the mean of the pixels near
 * the colour most of the picture is close to. A mean of the whole picture
 * would muddy a blue sky over a red roof into purple; this stays the sky's
 * blue, and a flat picture keeps its colour exactly.
 */
export async function dominantColour(bytes: Buffer): Promise<PictureColour> {
  // Squeezed to a square, each part of the picture weighs by its area.
  const { data, info } = await sharp(bytes)
    .resize(SAMPLE, SAMPLE, { fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const shift = 8 - BITS;
  const counts = new Uint32Array(LEVELS ** 3);
  const sums = new Float64Array(LEVELS ** 3 * 3);
  for (let i = 0; i < data.length; i += info.channels) {
    const r = data[i]!;
    const g = data[i + 1]!;
    const b = data[i + 2]!;
    const bin = binOf(r >> shift, g >> shift, b >> shift);
    counts[bin]!++;
    sums[bin * 3]! += r;
    sums[bin * 3 + 1]! += g;
    sums[bin * 3 + 2]! += b;
  }
  let best = 0;
  let bestNear = -1;
  for (let bin = 0; bin < counts.length; bin++) {
    if (counts[bin] === 0) continue;
    let near = 0;
    around(bin, (neighbour) => (near += counts[neighbour]!));
    if (near > bestNear) [best, bestNear] = [bin, near];
  }
  const mean = [0, 0, 0];
  around(best, (bin) => {
    for (let c = 0; c < 3; c++) mean[c]! += sums[bin * 3 + c]!;
  });
  const [r, g, b] = mean.map((sum) => Math.round(sum / bestNear)) as [number, number, number];
  return (r << 16) | (g << 8) | b;
}

/**
 * Where the build leaves the colours of a prepared site's pictures, by asset
 * key: beside the site folder, as its stamp is, since everything in the
 * folder is published.
 */
export const coloursPath = (siteDir: string) => `${siteDir}.colours.json`;

/** The colours of a prepared site's pictures; none for a site not prepared (or a damaged file). */
export async function readPictureColours(siteDir: string): Promise<Map<string, PictureColour>> {
  try {
    const parsed: unknown = JSON.parse(await readFile(coloursPath(siteDir), 'utf8'));
    if (parsed === null || typeof parsed !== 'object') return new Map();
    return new Map(
      Object.entries(parsed).filter(
        (entry): entry is [string, PictureColour] =>
          Number.isInteger(entry[1]) && entry[1] >= 0 && entry[1] <= 0xffffff,
      ),
    );
  } catch {
    return new Map();
  }
}

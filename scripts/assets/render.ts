import sharp from 'sharp';
import { PICTURE_SIZES, pictureSvg, type PictureRequest } from './artwork.ts';
import { createRandom, hashString } from './random.ts';

export const JPEG_OPTIONS = { quality: 80, mozjpeg: true } as const;

const GRAIN_AMPLITUDE = 10;
const GRAIN_LENGTH = 1 << 20;
let grain: Int8Array | undefined;

/** One fixed-seed table of grain values, shared by every picture. */
function grainTable(): Int8Array {
  if (!grain) {
    const rng = createRandom(0x5eed);
    grain = new Int8Array(GRAIN_LENGTH);
    for (let i = 0; i < GRAIN_LENGTH; i++) grain[i] = Math.round((rng.next() + rng.next() - 1) * GRAIN_AMPLITUDE);
  }
  return grain;
}

/**
 * Fine film grain: it hides the banding smooth skies get in 8-bit JPEG and
 * keeps the gradients looking photographic. Each picture starts the table at
 * its own seeded place, so the grain never lines up between pictures.
 */
function addGrain(pixels: Buffer, channels: number, seed: number): void {
  const table = grainTable();
  const mask = GRAIN_LENGTH - 1;
  let j = seed & mask;
  for (let i = 0; i < pixels.length; i += channels, j = (j + 1) & mask) {
    const n = table[j]!;
    for (let k = 0; k < 3; k++) {
      const v = pixels[i + k]! + n;
      pixels[i + k] = v < 0 ? 0 : v > 255 ? 255 : v;
    }
  }
}

/** Renders an SVG to JPEG bytes at its own size, with grain. */
export async function svgToJpeg(svg: string, seed: number): Promise<Buffer> {
  const { data, info } = await sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  addGrain(data, info.channels, seed);
  return sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } })
    .jpeg(JPEG_OPTIONS)
    .toBuffer();
}

/** A picture as JPEG bytes, at its kind's size unless one is given (tests draw small). */
export async function renderPicture(request: PictureRequest, size = PICTURE_SIZES[request.kind]): Promise<Buffer> {
  return svgToJpeg(pictureSvg(request, size.width, size.height), hashString(request.key));
}

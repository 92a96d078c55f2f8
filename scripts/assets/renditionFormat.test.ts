/*
 * Draws tiny pictures in memory with sharp, encodes them for real and runs the rendition code over
 * the resulting bytes. The first suite fixes which encodings count as transparent. The second
 * takes a picture through detection, format choice and encoding in that order, then decodes the
 * result to check its size, channels and alpha.
 */
import sharp, { type Colour, type Sharp } from 'sharp';
import { describe, expect, it } from 'vitest';
import { encodeRendition, hasTransparency, renditionFormat, renditionStamp } from './renditionFormat';
import { RENDITIONS } from './renditions';

const SIZE = 24;
const clear = { r: 0, g: 0, b: 0, alpha: 0 };

/** A tiny picture of `channels` channels: one colour, with a red square in its middle. */
async function picture(background: Colour, channels: 3 | 4 = 4): Promise<Sharp> {
  // The overlay is handed to composite as encoded bytes, so the square becomes a PNG first. Placed
  // at 8, 8 in a 24-pixel picture, it leaves 8 pixels of background on every side.
  const square = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#d02020' } })
    .png()
    .toBuffer();
  return sharp({ create: { width: SIZE, height: SIZE, channels, background } }).composite([
    { input: square, left: 8, top: 8 },
  ]);
}

/** A cut-out: clear all round, an opaque square in the middle. */
const cutOut = async () => (await picture(clear)).png().toBuffer();

describe('hasTransparency', () => {
  // Each row holds a function, not bytes, so its picture is made when its own test runs.
  it.each<[string, () => Promise<Buffer>, boolean]>([
    ['a JPEG', async () => (await picture({ r: 40, g: 90, b: 200 }, 3)).jpeg().toBuffer(), false],
    ['a PNG without alpha', async () => (await picture({ r: 40, g: 90, b: 200 }, 3)).png().toBuffer(), false],
    [
      'a PNG whose alpha is opaque everywhere',
      async () => (await picture({ r: 40, g: 90, b: 200, alpha: 1 })).png().toBuffer(),
      false,
    ],
    ['a cut-out PNG', cutOut, true],
    [
      'a PNG with one half-clear colour',
      async () => (await picture({ r: 40, g: 90, b: 200, alpha: 0.5 })).png().toBuffer(),
      true,
    ],
    ['a palette PNG with a clear entry', async () => (await picture(clear)).png({ palette: true }).toBuffer(), true],
    ['a WebP cut-out', async () => (await picture(clear)).webp({ lossless: true }).toBuffer(), true],
  ])('%s: %s', async (_, make, transparent) => {
    expect(await hasTransparency(await make())).toBe(transparent);
  });
});

describe('encodeRendition', () => {
  it('keeps a transparent picture clear where it was, as WebP with alpha', async () => {
    const format = renditionFormat(await hasTransparency(await cutOut()));
    expect(format).toBe('webp');
    const bytes = await encodeRendition(await cutOut(), 'thumb', format);
    const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
    expect((await sharp(bytes).metadata()).format).toBe('webp');
    expect([info.width, info.height, info.channels]).toEqual([RENDITIONS.thumb.width, RENDITIONS.thumb.height, 4]);
    // Raw data has four bytes a pixel with alpha last, which holds because the channel count was
    // checked above. In a 420-wide picture (5, 5) is byte (5 * 420 + 5) * 4 + 3 = 8423.
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
    // The corner was clear; the square's middle was opaque (a JPEG would have turned the corner black).
    expect(alphaAt(5, 5)).toBe(0);
    expect(alphaAt(info.width / 2, info.height / 2)).toBe(255);
  });

  it('cuts an opaque picture to JPEG under the key it has always had, so built copies stay as they were', async () => {
    const opaque = await (await picture({ r: 40, g: 90, b: 200, alpha: 1 })).png().toBuffer();
    const format = renditionFormat(await hasTransparency(opaque));
    expect(format).toBe('jpeg');
    // The literal pins version, size and quality together: changing any of them for thumbs fails
    // here, as it would give every cached JPEG thumb a new key.
    expect(renditionStamp('thumb', format)).toBe('1 420x420 q78');
    expect(renditionStamp('thumb', 'webp')).not.toBe(renditionStamp('thumb', 'jpeg'));
    const meta = await sharp(await encodeRendition(opaque, 'card', format)).metadata();
    expect([meta.format, meta.hasAlpha, meta.width, meta.height]).toEqual([
      'jpeg',
      false,
      RENDITIONS.card.width,
      RENDITIONS.card.height,
    ]);
  });
});

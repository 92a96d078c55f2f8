/*
 * Checks the choice of a picture's dominant colour and the reading of the saved colours file. The
 * pictures are built in memory from flat colours, bands and a gradient, so the expected colour can
 * be worked out from the numbers used to draw them. The file cases write to a temporary folder
 * that is removed even when an expectation fails.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { describe, expect, it } from 'vitest';
import { coloursPath, dominantColour, readPictureColours } from './pictureColour';

const WIDTH = 120;
const HEIGHT = 240;

/** A JPEG of one colour, with bands of others laid over it (top and height in pixels). */
async function picture(
  background: string,
  bands: readonly { readonly top: number; readonly height: number; readonly input: Buffer }[] = [],
): Promise<Buffer> {
  // Only `top` places a band; its real height is that of the `input` image, so the two must be
  // given alike.
  const layers: OverlayOptions[] = bands.map(({ top, input }) => ({ input, top, left: 0 }));
  return sharp({ create: { width: WIDTH, height: HEIGHT, channels: 3, background } })
    .composite(layers)
    .jpeg({ quality: 95 })
    .toBuffer();
}

const flat = (height: number, background: string) =>
  sharp({ create: { width: WIDTH, height, channels: 3, background } })
    .png()
    .toBuffer();

/** A sky from one blue to a lighter one, top to bottom. */
async function sky(height: number): Promise<Buffer> {
  const pixels = Buffer.alloc(WIDTH * height * 3);
  // Each row has one colour, rising from (40, 70, 190) towards (100, 140, 240). With 16 levels a
  // channel this spreads over red levels 2 to 6, so no single bin holds the whole sky.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < WIDTH; x++)
      pixels.set([40 + (y * 60) / height, 70 + (y * 70) / height, 190 + (y * 50) / height], (y * WIDTH + x) * 3);
  return sharp(pixels, { raw: { width: WIDTH, height, channels: 3 } })
    .png()
    .toBuffer();
}

const channels = (colour: number) => [colour >> 16, (colour >> 8) & 0xff, colour & 0xff];
/**
 * `within` is the largest difference allowed on each channel separately, not a total over the
 * three.
 */
const near = (colour: number, [r, g, b]: readonly number[], within: number) =>
  channels(colour).every((c, i) => Math.abs(c - [r, g, b][i]!) <= within);

describe('dominantColour', () => {
  it('gives a flat picture its own colour exactly', async () => {
    expect(await dominantColour(await flat(HEIGHT, '#ff0000'))).toBe(0xff0000);
  });

  // The red band covers 40 of 240 rows. The sky covers 170 of 240, and its expected colour is the
  // middle of the gradient: 40 + 30, 70 + 35 and 190 + 25 give (70, 105, 215).
  it.each([
    [
      'a mostly blue picture with a red band is blue',
      async () => picture('#0000ff', [{ top: 0, height: 40, input: await flat(40, '#ff0000') }]),
      [0, 0, 255],
    ],
    [
      'a sky over a flat dark ground, the smaller part, is the sky',
      async () => picture('#101010', [{ top: 0, height: 170, input: await sky(170) }]),
      [70, 105, 215],
    ],
  ])('%s', async (_name, make, expected) => {
    const colour = await dominantColour(await make());
    // The second argument is the message shown on failure: the colour found, as six hex digits.
    expect(near(colour, expected, 24), `#${colour.toString(16).padStart(6, '0')}`).toBe(true);
  });
});

describe('readPictureColours', () => {
  it('reads the colours a preparation left, and none from a missing or damaged file', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'starling-colours-'));
    try {
      const site = join(dir, 'public');
      // The site folder is never created: the colours file lies beside it, so only the temporary
      // parent has to exist.
      expect(await readPictureColours(site)).toEqual(new Map());
      await writeFile(
        coloursPath(site),
        JSON.stringify({ 'a.jpg': 0x336699, 'b.jpg': 'red', 'c.jpg': -1, 'd.jpg': 0 }),
      );
      // The word and the negative number are dropped one by one without losing the rest. 0 stays,
      // since black is a valid colour.
      expect(await readPictureColours(site)).toEqual(
        new Map([
          ['a.jpg', 0x336699],
          ['d.jpg', 0],
        ]),
      );
      // JSON cut off halfway: parsing throws, and the reader turns that into an empty map.
      await writeFile(coloursPath(site), '{"a.jpg": 3');
      expect(await readPictureColours(site)).toEqual(new Map());
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

/*
 * Checks that a key gives repeatable pictures, that different keys give different ones and that a
 * card's label reaches the drawing. Results are compared with each other, not with stored images,
 * so a deliberate change to the drawing needs no new reference files.
 */
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { pictureSvg, type PictureRequest } from './artwork';
import { renderPicture } from './render';

// A tenth of the real sizes: same drawing, a fraction of the time.
const SMALL: Record<PictureRequest['kind'], { width: number; height: number }> = {
  wallpaper: { width: 108, height: 234 },
  tile: { width: 108, height: 216 },
  card: { width: 168, height: 84 },
  header: { width: 108, height: 60 },
};
const KEY = 'downloaded_assets/photogallery_1630574759_74a08927bf/file_1630574799113.jpg';
const hash = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const render = (request: PictureRequest) => renderPicture(request, SMALL[request.kind]);

describe('the picture generator', () => {
  it.each<PictureRequest>([
    { key: KEY, kind: 'wallpaper' },
    { key: KEY, kind: 'tile' },
    { key: KEY, kind: 'card', label: 'Another Apps' },
    { key: KEY, kind: 'header' },
  ])('draws the same $kind bytes for the same key', async (request) => {
    // Both renders are started together, so random state shared between them could show up as
    // different hashes.
    const [first, second] = await Promise.all([render(request), render(request)]);
    expect(hash(first)).toBe(hash(second));
    const meta = await sharp(first).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([
      'jpeg',
      SMALL[request.kind].width,
      SMALL[request.kind].height,
    ]);
  });

  it('draws a different picture for every key of a gallery', async () => {
    // The keys differ only in their last digits, 799113, then 802384 and so on, so even
    // near-identical names must seed different pictures.
    const keys = Array.from({ length: 12 }, (_, i) => KEY.replace('799113', String(799113 + i * 3271)));
    const pictures = await Promise.all(keys.map((key) => render({ key, kind: 'wallpaper' })));
    expect(new Set(pictures.map(hash)).size).toBe(keys.length);
  });

  it("puts a card's label into the picture", () => {
    // Compares the SVG text without rendering it; the second expectation shows that the label, not
    // chance, makes the difference.
    const card = (label: string) => pictureSvg({ key: KEY, kind: 'card', label }, 168, 84);
    expect(card('Rating')).not.toBe(card('Contact'));
    expect(card('Rating')).toBe(card('Rating'));
  });
});

import { describe, expect, it } from 'vitest';
import { createBundleAssets } from './bundle';
import { RENDITIONS, renditionsOf, renditionSrcSet, type RenditionBox } from './renditions';

const KEY = 'downloaded_assets/file_1630684120417.jpg';

// Each box's CSS width on a phone `w` CSS px wide, with the dashboard's margins of generated projects.
const BOX_WIDTH: Record<RenditionBox, (w: number) => number> = {
  thumb: (w) => (w - 4) / 2,
  tile: (w) => w / 2 - 10,
  card: (w) => w - 20,
  header: () => 304,
};

// Each box's widest CSS width in a wider window: grid cells of at most 300 px, the dashboard's grid of 640.
const WIDEST: Partial<Record<RenditionBox, number>> = { thumb: 300, tile: 320 - 10, card: 640 - 20 };

describe('the rendition table', () => {
  it.each(Object.keys(BOX_WIDTH) as RenditionBox[])(
    'gives the %s box a copy sharp at 2× on a 412-px phone and a larger one sharp at 3× on a 430-px phone',
    (box) => {
      const [small, large, ...wide] = renditionsOf(box).map((kind) => ({ kind, ...RENDITIONS[kind] }));
      expect(small!.kind).toBe(box);
      expect([small!.wide, large!.wide]).toEqual([undefined, undefined]);
      expect(small!.width).toBeGreaterThanOrEqual(2 * BOX_WIDTH[box](412));
      expect(large!.width).toBeGreaterThanOrEqual(3 * BOX_WIDTH[box](430));
      // Copies a phone never needs are marked, so the offline pass leaves them.
      expect(wide.every((copy) => copy.wide)).toBe(true);
      // One shape per box: the browser may take any copy for the same box.
      for (const copy of [large!, ...wide])
        expect(copy.width / copy.height).toBeCloseTo(small!.width / small!.height, 2);
    },
  );

  it.each([
    ['thumb', 2.13],
    ['tile', 3],
    ['card', 3],
  ] as const)('gives the %s box a copy sharp at %s× at its widest in a wider window', (box, density) => {
    const widest = Math.max(...renditionsOf(box).map((kind) => RENDITIONS[kind].width));
    expect(widest).toBeGreaterThanOrEqual(density * WIDEST[box]!);
  });
});

describe('renditionSrcSet', () => {
  const assets = createBundleAssets('https://cdn.example/site/');
  it.each([
    ['thumb', `renditions/thumb/${KEY} 420w, https://cdn.example/site/renditions/thumb-large/${KEY} 640w`],
    [
      'tile',
      `renditions/tile/${KEY} 420w, https://cdn.example/site/renditions/tile-large/${KEY} 640w, ` +
        `https://cdn.example/site/renditions/tile-wide/${KEY} 960w`,
    ],
    [
      'card',
      `renditions/card/${KEY} 840w, https://cdn.example/site/renditions/card-large/${KEY} 1280w, ` +
        `https://cdn.example/site/renditions/card-wide/${KEY} 1920w`,
    ],
    ['header', `renditions/header/${KEY} 608w, https://cdn.example/site/renditions/header-large/${KEY} 912w`],
  ] as const)('offers every %s copy by its width', (box, srcset) => {
    expect(renditionSrcSet((kind) => assets.renditionUrl(KEY, kind), box)).toBe(`https://cdn.example/site/${srcset}`);
  });

  it('keeps an address with a space or comma in one candidate', () => {
    expect(renditionSrcSet((kind) => `/r/${kind}/a b,c.jpg`, 'thumb')).toBe(
      '/r/thumb/a%20b%2Cc.jpg 420w, /r/thumb-large/a%20b%2Cc.jpg 640w',
    );
  });
});

/*
 * Pins down the definitions behind the benchmark's figures with hand-made records, so no browser
 * or host is needed. The cases sit mostly on boundaries: the edges of a time window, a tap just
 * before or after the page took taps, a box within or beyond the tolerance. Times within a case
 * share one clock in milliseconds, and each expected value can be worked out from the literals
 * beside it.
 */
import { describe, expect, it } from 'vitest';
import {
  bytesByKind,
  entryScripts,
  fontFetches,
  kindOf,
  layoutDrift,
  nextTapStep,
  paintedAt,
  summarise,
  totalBytes,
  type TapState,
} from './figures';

describe('kindOf', () => {
  it.each([
    ['text/html; charset=utf-8', '/', 'html'],
    ['text/javascript; charset=utf-8', '/assets/index.js', 'js'],
    ['application/javascript', '/registerSW', 'js'],
    ['text/css; charset=utf-8', '/assets/index.css', 'css'],
    ['font/woff2', '/assets/roboto.woff2', 'font'],
    ['application/x-font-woff', '/assets/lato.woff', 'font'],
    ['image/svg+xml', '/icons/mark.svg', 'image'],
    ['image/jpeg', '/renditions/tile/a.jpg', 'image'],
    ['application/manifest+json', '/manifest.webmanifest', 'other'],
    // The type decides: a missing script answered with a text page is not JavaScript.
    ['text/plain; charset=utf-8', '/assets/missing.js', 'other'],
    // No useful type: the extension decides.
    ['', '/assets/roboto.woff2', 'font'],
    ['application/octet-stream', '/downloaded_assets/PICTURE.JPG', 'image'],
    ['', '/', 'other'],
  ])('%s for %s is %s', (type, path, kind) => {
    expect(kindOf(type, path)).toBe(kind);
  });
});

describe('bytesByKind', () => {
  // The times straddle both ends of the window 1000 to 1500: one request exactly at each end, and
  // others a tenth of a millisecond to either side.
  const sent = [
    { path: '/', contentType: 'text/html', bytes: 600, at: 1000 },
    { path: '/a.js', contentType: 'text/javascript', bytes: 200, at: 1010 },
    { path: '/b.js', contentType: 'text/javascript', bytes: 50, at: 1500 },
    { path: '/c.css', contentType: 'text/css', bytes: 70, at: 1499.9 },
    { path: '/late.woff2', contentType: 'font/woff2', bytes: 900, at: 1500.1 },
    { path: '/early.jpg', contentType: 'image/jpeg', bytes: 999, at: 999.9 },
  ];

  it('sums by kind the requests that reached the host from the start up to, not at, the end', () => {
    // /b.js at exactly 1500 is left out, so js is 200 and not 250. Kinds with nothing sent still
    // appear as 0, because the totals start with every kind.
    expect(bytesByKind(sent, 1000, 1500)).toEqual({ html: 600, js: 200, css: 70, font: 0, image: 0, other: 0 });
    expect(totalBytes(sent, 1000, 1500)).toBe(870);
  });

  it('is zero for every kind in an empty window', () => {
    expect(totalBytes(sent, 2000, 3000)).toBe(0);
  });
});

describe('paintedAt', () => {
  it.each([
    ['not yet on screen', [120], undefined, undefined],
    ['no presentation reported: the frame it showed in', [], 300, 300],
    ['shown at its first paint: the presentation', [340, 900], 300, 340],
    ['painted hidden, shown later: the frame it showed in', [100], 300, 300],
  ])('%s', (_case, presented, visibleAt, expected) => {
    // With presentations at 340 and 900 and visibility at 300, the earliest presentation, 340,
    // wins. With one at 100 the result is 300, since that paint came before the text was visible.
    expect(paintedAt(presented, visibleAt)).toBe(expected);
  });
});

describe('nextTapStep', () => {
  // A page at time 1000 with no taps and nothing on screen yet; each case overrides just the
  // fields it is about.
  const base: TapState = { now: 1000, taps: [], pending: false, interactiveAt: undefined, opened: false, moved: false };
  it.each<[string, Partial<TapState>, ReturnType<typeof nextTapStep>]>([
    ['taps once the tile shows', {}, 'tap'],
    ['stops once the result is on screen', { taps: [100], opened: true }, 'done'],
    ['waits for a tap the page has not received yet', { pending: true }, 'wait'],
    ['waits while the page is on its way to the result', { taps: [100], moved: true, now: 5000 }, 'wait'],
    ['waits in the document a tap opened, which has seen no touch', { moved: true, now: 5000 }, 'wait'],
    ['waits on a tap given once the page took taps', { taps: [600], interactiveAt: 500, now: 5000 }, 'wait'],
    ['taps again when a tap before the page took taps did nothing', { taps: [400], interactiveAt: 500 }, 'tap'],
    ['taps again while the page is still not taking taps', { taps: [400] }, 'tap'],
    ['gives a tap time to work first', { taps: [700], interactiveAt: 800 }, 'wait'],
  ])('%s', (_case, state, step) => {
    // Patience is 500 ms. A tap at 400 is 600 ms old at time 1000, so another is due; one at 700
    // is only 300 ms old, so the step is to wait. The cases at 5000 show that waiting there
    // doesn't depend on patience.
    expect(nextTapStep({ ...base, ...state }, 500)).toBe(step);
  });
});

describe('layoutDrift', () => {
  const tile = { x: 10, y: 61, width: 196, height: 407 };

  it('accepts edges within the tolerance', () => {
    // Edges are compared, not sizes: the left edge moves 1.5 px, and the right one goes from 206
    // to 206.5, both within 2.
    expect(layoutDrift({ tile }, { tile: { ...tile, x: 11.5, width: 195 } }, 2)).toEqual([]);
  });

  it('names each box that moved, changed size or is missing on one side', () => {
    const drift = layoutDrift(
      { tile, title: { x: 72, y: 12, width: 296, height: 32 }, card: tile },
      { tile: { ...tile, height: 370 }, title: null, extra: tile },
      2,
    );
    // The tile's bottom edge moves from 468 to 431, well past the tolerance. The app's boxes are
    // reported first, in their order, then those found only in the floor; a null box and an absent
    // one read the same.
    expect(drift).toEqual([
      'tile: app 10,61 196×407, floor 10,61 196×370',
      'title: missing in the floor',
      'card: missing in the floor',
      'extra: missing in the app',
    ]);
  });
});

describe('fontFetches', () => {
  it('sums font bytes in the window and counts each file sent more than once', () => {
    const sent = [
      { path: '/assets/icons.woff2', contentType: 'font/woff2', bytes: 9000, at: 1010 },
      { path: '/assets/icons.woff2', contentType: 'font/woff2', bytes: 9000, at: 1200 },
      { path: '/assets/lato.woff2', contentType: '', bytes: 15000, at: 1300 },
      { path: '/', contentType: 'text/html', bytes: 600, at: 1000 },
      // Outside the window: neither counted nor a second fetch.
      { path: '/assets/lato.woff2', contentType: 'font/woff2', bytes: 15000, at: 2000 },
    ];
    // The two icon responses and the first lato one add up to 9000 + 9000 + 15000. The lato file
    // has no content type there and counts as a font by its extension. `twice` counts files, not
    // extra responses.
    expect(fontFetches(sent, 1000, 2000)).toEqual({ bytes: 33000, twice: 1 });
  });
});

describe('entryScripts', () => {
  it('finds the module entry and its preloads, once each, and nothing else', () => {
    const html = `<head>
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/react-b2.js">
      <link rel='modulepreload' href='./assets/vendor-c3.js'>
      <link rel="preload" as="font" href="/assets/icons.woff2">
      <link rel="stylesheet" href="/assets/index.css">
      <script src="/classic.js"></script>
      <script type="module">import '/assets/inline.js'</script>
      <link rel="modulepreload" href="/assets/react-b2.js">
    </head>`;
    // The relative address comes out as a site path, the repeated preload is dropped, and the
    // inline module is passed over because it has no src.
    expect(entryScripts(html)).toEqual(['/assets/index-a1.js', '/assets/react-b2.js', '/assets/vendor-c3.js']);
  });
});

describe('summarise', () => {
  it('takes the median of each list, and the worst run of the ones named', () => {
    const samples = { fcp: [300, 100, 200, 900], twice: [0, 1, 0], none: [0, 0] };
    // An even count takes the upper middle, so 100, 200, 300, 900 gives 300. The median of `twice`
    // would be 0, but as a worst-run name it reports its maximum, 1. A name without samples adds
    // no key.
    expect(summarise(samples, ['twice', 'none', 'absent'])).toEqual({ fcp: 300, twice: 1, none: 0 });
  });
});

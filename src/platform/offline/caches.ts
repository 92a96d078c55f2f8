// With its extension: the build's configuration reads this file too.
import { RENDITIONS, renditionsOf, type RenditionBox, type RenditionKind } from '../assets/renditions.ts';

/**
 * What the service worker keeps, and where. The build's worker configuration
 * and the page's background pass both read this file, so a picture the pass
 * fetches lies where the worker looks for it.
 */

/** The worker's file, at the root of the site. */
export const WORKER_FILE = 'sw.js';

/**
 * Where each box's copies are kept. 'firstScreen' (the dashboard's tiles and
 * cards, the drawer header): the box's first copy, sharp up to 2 device pixels
 * a CSS pixel, is installed with the shell; its copies for denser screens would
 * double what is installed, so they are the first the background pass keeps.
 * 'later': every copy is kept when first shown, and by the pass. A new box will
 * not compile until it is given a line here; a new copy of a box needs none.
 */
export const BOX_KEEPING: Readonly<Record<RenditionBox, 'firstScreen' | 'later'>> = {
  tile: 'firstScreen',
  card: 'firstScreen',
  header: 'firstScreen',
  thumb: 'later',
};

const boxes = Object.keys(BOX_KEEPING) as RenditionBox[];

/** The copies installed with the shell. */
export function installedRenditions(): RenditionKind[] {
  return boxes.filter((box) => BOX_KEEPING[box] === 'firstScreen').map((box) => renditionsOf(box)[0]!);
}

/** The copies of a box the background pass keeps, narrowest first; copies for wide windows are kept when shown. */
export function passRenditions(box: RenditionBox): readonly RenditionKind[] {
  const copies = renditionsOf(box).filter((kind) => !RENDITIONS[kind].wide);
  return BOX_KEEPING[box] === 'firstScreen' ? copies.slice(1) : copies;
}

export interface RuntimeCache {
  readonly name: string;
  /** Tested against the whole address; the first cache whose pattern matches keeps it. */
  readonly pattern: RegExp;
}

const PICTURE = String.raw`[^?#]+\.(?:jpe?g|png|webp)(?:[?#]|$)`;

/** Filled as things are first fetched (cache first: once kept, never fetched again). */
export const RUNTIME_CACHES: readonly RuntimeCache[] = [
  // Small copies lie under renditions/<kind>/downloaded_assets/…, so they are matched before full pictures.
  { name: 'starling-renditions', pattern: new RegExp(String.raw`/renditions/` + PICTURE) },
  { name: 'starling-pictures', pattern: new RegExp(String.raw`/downloaded_assets/` + PICTURE) },
  // Scripts, styles and faces the shell leaves out (the crash-reporting SDK, extended faces), kept once
  // fetched. Their names carry their contents' hash, so a kept copy never goes stale.
  { name: 'starling-code', pattern: /\/assets\/[^?#]+\.(?:js|css|woff2?)(?:[?#]|$)/ },
];

/** The caches of pictures and their copies, whose addresses carry the pictures' versions. */
export const PICTURE_CACHES: readonly string[] = ['starling-renditions', 'starling-pictures'];

/** The cache that keeps an address; undefined when the worker keeps it nowhere at run time. */
export function runtimeCacheFor(url: string): RuntimeCache | undefined {
  return RUNTIME_CACHES.find((cache) => cache.pattern.test(url));
}

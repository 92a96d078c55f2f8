import type { RenditionKind } from '../contracts';

/**
 * What the service worker keeps, and where. The build's worker configuration
 * and the page's background pass both read this file, so a picture the pass
 * fetches lies where the worker looks for it.
 */

/** The worker's file, at the root of the site. */
export const WORKER_FILE = 'sw.js';

/**
 * When each kind of small copy is kept. 'install': with the app shell, because
 * the first screen shows it (dashboard tiles and cards, the drawer header).
 * 'pass': when first shown, and by the background pass. A new kind will not
 * compile until it is given a line here.
 */
export const RENDITION_KEEPING: Readonly<Record<RenditionKind, 'install' | 'pass'>> = {
  tile: 'install',
  card: 'install',
  header: 'install',
  thumb: 'pass',
};

export function renditionKinds(when: 'install' | 'pass'): RenditionKind[] {
  return (Object.keys(RENDITION_KEEPING) as RenditionKind[]).filter((kind) => RENDITION_KEEPING[kind] === when);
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

/** The cache that keeps an address; undefined when the worker keeps it nowhere at run time. */
export function runtimeCacheFor(url: string): RuntimeCache | undefined {
  return RUNTIME_CACHES.find((cache) => cache.pattern.test(url));
}

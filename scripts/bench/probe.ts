import type { Page } from 'playwright-core';
import { paintedAt, type Box } from './figures';

/** What the probe saw in one document, on the page's clock (ms since navigation start). */
export interface ProbeReading {
  readonly timeOrigin: number;
  readonly now: number;
  readonly href: string;
  readonly firstContentfulPaint: number | undefined;
  readonly domContentLoaded: number | undefined;
  readonly loadEnd: number | undefined;
  readonly interactiveAt: number | undefined;
  /** Element-timing presentation times of headings, by their text. */
  readonly presented: Readonly<Record<string, readonly number[]>>;
  /** The first frame in which a heading with each watched text was on screen. */
  readonly visibleAt: Readonly<Record<string, number>>;
  /** Event times of the touches the page received. */
  readonly taps: readonly number[];
  /** The latest largest-contentful-paint candidate's time. */
  readonly largestContentfulPaint: number | undefined;
  /** The first frame in which the watched pictures were on screen (see {@link PictureWatch}). */
  readonly picturesAt: number | undefined;
  /** Epoch time of the first navigation in this tab, kept across the pages it goes through. */
  readonly tabStart: number;
  /** Epoch time of the first touch in this tab, kept across pages; undefined before one. */
  readonly firstTouch: number | undefined;
}

/**
 * Pictures a user waits for: at least `min` pictures whose address holds one
 * of `files`, each on screen, decoded and at least half faded in, with the
 * heading `heading` on screen too.
 */
export interface PictureWatch {
  /** A heading that must be on screen too; null for none. */
  readonly heading: string | null;
  readonly files: readonly string[];
  readonly min: number;
  /** The narrowest a picture may be drawn to count, as a share of the viewport's width (0: any). */
  readonly minWidthShare: number;
}

/** How far a picture must have faded in to count as shown. */
export const SHOWN_OPACITY = 0.5;

/**
 * Watches, from the first byte of every document the page loads, for the
 * headings with the given texts: when each is first on screen (checked every
 * frame, so a heading already in the HTML counts at the first paint), and
 * when it was presented (element timing, on the paint entries' clock). Also
 * notes when the page marks itself as taking taps, and every touch it gets.
 * For each of `buttons` (by accessible label), calls `onButtonShown` with its
 * box the first frame it is on screen, so a tap need not wait for polling.
 * With `pictures`, notes the first frame they are on screen; a later
 * {@link watchPictures} watches for others. It only watches: the one thing
 * it adds to the page, the `elementtiming` mark on headings, draws nothing.
 */
export async function installProbe(
  page: Page,
  texts: readonly string[],
  buttons: readonly string[] = [],
  onButtonShown?: (name: string, box: Box) => void,
  pictures?: PictureWatch,
): Promise<void> {
  if (onButtonShown) await page.exposeFunction('__benchButtonShown', onButtonShown);
  // A plain string: the page must not see the helpers a TypeScript runner adds to functions.
  await page.addInitScript(`(() => {
    const texts = ${JSON.stringify(texts)};
    const buttons = ${JSON.stringify(buttons)};
    let pictures = ${JSON.stringify(pictures ?? null)};
    const SHOWN_OPACITY = ${SHOWN_OPACITY};
    // Kept in the tab's session, so a run through two documents has one start and one first touch.
    try { if (!sessionStorage.getItem('__benchStart')) sessionStorage.setItem('__benchStart', String(performance.timeOrigin)); } catch {}
    const shown = new Set();
    const HEADINGS = 'h1, h2, h6, [role="heading"]';
    const probe = (window.__benchProbe = { presented: {}, visibleAt: {}, interactiveAt: undefined, taps: [], lcp: undefined, picturesAt: undefined });
    const textOf = (el) => (el && el.textContent ? el.textContent.trim() : '');
    const onScreen = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    // Pictures in view, kept by an observer, so a frame need not measure every picture of a long gallery.
    const inView = new Set();
    const views = new IntersectionObserver((entries) => {
      for (const entry of entries) entry.isIntersecting ? inView.add(entry.target) : inView.delete(entry.target);
    });
    const tag = (node) => {
      if (node.nodeType !== 1) return;
      if (node.tagName === 'IMG') views.observe(node);
      for (const img of node.getElementsByTagName('img')) views.observe(img);
      if (node.matches(HEADINGS)) node.setAttribute('elementtiming', 'heading');
      for (const el of node.querySelectorAll(HEADINGS)) el.setAttribute('elementtiming', 'heading');
    };
    const noteInteractive = () => {
      const root = document.documentElement;
      if (probe.interactiveAt === undefined && root && root.dataset.interactive === 'true') probe.interactiveAt = performance.now();
    };
    // Mutation records arrive before the next frame, so a heading is tagged before its first paint.
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) tag(node);
      noteInteractive();
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-interactive'] });
    const presented = (entries) => {
      for (const entry of entries) {
        const text = textOf(entry.element);
        (probe.presented[text] = probe.presented[text] || []).push(entry.renderTime || entry.loadTime);
      }
    };
    try {
      const observer = new PerformanceObserver((list) => presented(list.getEntries()));
      observer.observe({ type: 'element', buffered: true });
      // A reading takes what has been reported but not yet delivered.
      probe.flush = () => presented(observer.takeRecords());
    } catch {}
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) probe.lcp = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    } catch {}
    const shownOpacity = (el) => {
      let opacity = 1;
      for (let node = el; node && node.nodeType === 1; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    };
    const picturesShown = () => {
      if (pictures.heading !== null &&
        ![...document.querySelectorAll(HEADINGS)].some((el) => textOf(el) === pictures.heading && onScreen(el))) return false;
      const shown = [...inView].filter((img) => {
        const src = img.currentSrc || img.src;
        return img.isConnected && pictures.files.some((file) => src.includes(file)) && onScreen(img) &&
          img.getBoundingClientRect().width >= pictures.minWidthShare * innerWidth;
      });
      return shown.length >= pictures.min &&
        shown.every((img) => img.complete && img.naturalWidth > 0 && shownOpacity(img) >= SHOWN_OPACITY);
    };
    const frame = () => {
      if (pictures && probe.picturesAt === undefined && picturesShown()) probe.picturesAt = performance.now();
      const headings = [...document.querySelectorAll(HEADINGS)];
      for (const text of texts) {
        if (probe.visibleAt[text] === undefined && headings.some((el) => textOf(el) === text && onScreen(el))) {
          probe.visibleAt[text] = performance.now();
        }
      }
      for (const name of buttons) {
        if (shown.has(name)) continue;
        const button = [...document.querySelectorAll('button, [role="button"]')].find(
          (el) => (el.getAttribute('aria-label') || el.textContent || '').trim() === name && onScreen(el),
        );
        if (!button) continue;
        shown.add(name);
        const r = button.getBoundingClientRect();
        if (window.__benchButtonShown) window.__benchButtonShown(name, { x: r.x, y: r.y, width: r.width, height: r.height });
      }
      if (
        texts.some((text) => probe.visibleAt[text] === undefined) ||
        buttons.some((name) => !shown.has(name)) ||
        (pictures && probe.picturesAt === undefined)
      ) {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
    window.__benchWatch = (watch) => {
      pictures = watch;
      probe.picturesAt = undefined;
      requestAnimationFrame(frame);
    };
    addEventListener('touchstart', (event) => {
      probe.taps.push(event.timeStamp);
      try {
        if (!sessionStorage.getItem('__benchTouch')) sessionStorage.setItem('__benchTouch', String(performance.timeOrigin + event.timeStamp));
      } catch {}
    }, { capture: true, passive: true });
  })();`);
}

/** Watches from now on for other pictures (the last watch's time is forgotten). */
export async function watchPictures(page: Page, pictures: PictureWatch): Promise<void> {
  await page.evaluate(`window.__benchWatch(${JSON.stringify(pictures)})`);
}

export async function readProbe(page: Page): Promise<ProbeReading> {
  return (await page.evaluate(`(() => {
    const probe = window.__benchProbe || { presented: {}, visibleAt: {}, interactiveAt: undefined, taps: [] };
    const session = (key) => { try { const v = sessionStorage.getItem(key); return v ? Number(v) : undefined; } catch { return undefined; } };
    if (probe.flush) probe.flush();
    const nav = performance.getEntriesByType('navigation')[0];
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      timeOrigin: performance.timeOrigin,
      now: performance.now(),
      href: location.href,
      firstContentfulPaint: fcp ? fcp.startTime : undefined,
      domContentLoaded: nav && nav.domContentLoadedEventEnd > 0 ? nav.domContentLoadedEventEnd : undefined,
      loadEnd: nav && nav.loadEventEnd > 0 ? nav.loadEventEnd : undefined,
      interactiveAt: probe.interactiveAt,
      presented: probe.presented,
      visibleAt: probe.visibleAt,
      taps: probe.taps,
      largestContentfulPaint: probe.lcp,
      picturesAt: probe.picturesAt,
      tabStart: session('__benchStart') ?? performance.timeOrigin,
      firstTouch: session('__benchTouch'),
    };
  })()`)) as ProbeReading;
}

/** How long after a heading shows its presentation time may still be on its way. */
const PRESENTATION_GRACE_MS = 500;

/**
 * When the heading with `text` was first painted on screen: undefined until
 * it has shown and its presentation time has been reported (or is overdue).
 */
export function headingPaintedAt(reading: ProbeReading, text: string): number | undefined {
  const visibleAt = reading.visibleAt[text];
  const presented = reading.presented[text] ?? [];
  if (visibleAt === undefined) return undefined;
  if (presented.length === 0 && reading.now - visibleAt < PRESENTATION_GRACE_MS) return undefined;
  return paintedAt(presented, visibleAt);
}

/** Reads the probe until `ready` holds of it (every 25 ms, up to `timeout` ms). */
export async function probeUntil(
  page: Page,
  ready: (reading: ProbeReading) => boolean,
  what: string,
  timeout = 30_000,
): Promise<ProbeReading> {
  const until = Date.now() + timeout;
  for (;;) {
    const reading = await readProbe(page);
    if (ready(reading)) return reading;
    if (Date.now() > until) throw new Error(`Timed out after ${timeout} ms waiting for ${what} at ${reading.href}`);
    await page.waitForTimeout(25);
  }
}

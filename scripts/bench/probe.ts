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
}

/**
 * Watches, from the first byte of every document the page loads, for the
 * headings with the given texts: when each is first on screen (checked every
 * frame, so a heading already in the HTML counts at the first paint), and
 * when it was presented (element timing, on the paint entries' clock). Also
 * notes when the page marks itself as taking taps, and every touch it gets.
 * For each of `buttons` (by accessible label), calls `onButtonShown` with its
 * box the first frame it is on screen, so a tap need not wait for polling.
 * It only watches: the one thing it adds to the page, the `elementtiming`
 * mark on headings, draws nothing.
 */
export async function installProbe(
  page: Page,
  texts: readonly string[],
  buttons: readonly string[] = [],
  onButtonShown?: (name: string, box: Box) => void,
): Promise<void> {
  if (onButtonShown) await page.exposeFunction('__benchButtonShown', onButtonShown);
  // A plain string: the page must not see the helpers a TypeScript runner adds to functions.
  await page.addInitScript(`(() => {
    const texts = ${JSON.stringify(texts)};
    const buttons = ${JSON.stringify(buttons)};
    const shown = new Set();
    const HEADINGS = 'h1, h2, h6, [role="heading"]';
    const probe = (window.__benchProbe = { presented: {}, visibleAt: {}, interactiveAt: undefined, taps: [] });
    const textOf = (el) => (el && el.textContent ? el.textContent.trim() : '');
    const onScreen = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const tag = (node) => {
      if (node.nodeType !== 1) return;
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
    const frame = () => {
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
      if (texts.some((text) => probe.visibleAt[text] === undefined) || buttons.some((name) => !shown.has(name))) {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
    addEventListener('touchstart', (event) => probe.taps.push(event.timeStamp), { capture: true, passive: true });
  })();`);
}

export async function readProbe(page: Page): Promise<ProbeReading> {
  return (await page.evaluate(`(() => {
    const probe = window.__benchProbe || { presented: {}, visibleAt: {}, interactiveAt: undefined, taps: [] };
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

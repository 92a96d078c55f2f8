import type { CDPSession, Page } from 'playwright-core';
import { countersOf, quietFor, type Counters, type FrameRecord } from './frames';

/**
 * The page side of the frame and memory figures: a recorder of the page's
 * frames (long animation frames and an animation-frame loop), waits for the
 * page to settle, and its counters after a collection. The recorder runs
 * only between `startFrames` and `stopFrames`, so a long loop of openings
 * measures the app, not the bench's own records.
 */

/** A frame record as read from the page, with the page's clock at the reading. */
export interface FrameReading extends FrameRecord {
  readonly now: number;
  /** Whether the browser reports long animation frames. */
  readonly longFrames: boolean;
}

const RECORDER = `(() => {
  if (window.__benchFrames) return;
  let generation = 0;
  let long = [];
  let ticks = [];
  let on = false;
  const keep = (entries) => {
    if (on) for (const e of entries) long.push({ startTime: e.startTime, duration: e.duration });
  };
  let observer = null;
  try {
    observer = new PerformanceObserver((list) => keep(list.getEntries()));
    observer.observe({ type: 'long-animation-frame' });
  } catch { observer = null; }
  window.__benchFrames = {
    start() {
      long = [];
      ticks = [];
      on = true;
      const mine = ++generation;
      const tick = (time) => {
        if (mine !== generation || !on) return;
        ticks.push(time);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      return performance.now();
    },
    read() {
      if (observer) keep(observer.takeRecords());
      return { long, ticks, now: performance.now(), longFrames: observer !== null };
    },
    stop() {
      on = false;
      generation++;
      long = [];
      ticks = [];
    },
  };
})()`;

/** Puts the recorder in the page (once per document; a hash change keeps it). */
export async function installFrameRecorder(page: Page): Promise<void> {
  await page.evaluate(RECORDER);
}

/** Starts recording afresh and answers the page's time now. */
export async function startFrames(page: Page): Promise<number> {
  return (await page.evaluate('window.__benchFrames.start()')) as number;
}

export async function readFrames(page: Page): Promise<FrameReading> {
  return (await page.evaluate('window.__benchFrames.read()')) as FrameReading;
}

export async function stopFrames(page: Page): Promise<void> {
  await page.evaluate('window.__benchFrames.stop()');
}

/**
 * Waits until the page has been calm (no long frame, no frame gap over the
 * long-frame limit) for `quiet` ms, up to `timeout` ms; a page that never
 * calms down is measured anyway. Leaves the recorder stopped.
 */
export async function waitQuiet(page: Page, quiet = 1000, timeout = 15_000): Promise<void> {
  const since = await startFrames(page);
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    const reading = await readFrames(page);
    if (quietFor(reading, since, reading.now, quiet)) break;
  }
  await stopFrames(page);
}

/** How many frames in a row a settled page must show unchanged. */
const SETTLED_FRAMES = 5;

/**
 * Settled, whatever the screen: no tap shield up (no page change running)
 * and no finite animation or transition running (endless ones, spinners,
 * never end).
 */
const CALM = `(() => {
  const shield = document.querySelector('[data-tap-shield]');
  if (shield && !shield.hidden) return false;
  return document.getAnimations().every((a) =>
    a.playState !== 'running' || !a.effect || a.effect.getComputedTiming().iterations === Infinity);
})()`;

/**
 * Waits until `ready` (a page expression) holds, and the page is calm, for
 * {@link SETTLED_FRAMES} frames in a row; answers the page's time of the
 * first of them, or null after `timeout` ms.
 */
export async function settledWhen(page: Page, ready: string, timeout = 20_000): Promise<number | null> {
  return (await page.evaluate(`new Promise((resolve) => {
    const until = performance.now() + ${timeout};
    let first = null;
    let held = 0;
    const frame = () => {
      const now = performance.now();
      if ((${ready}) && ${CALM}) {
        if (held++ === 0) first = now;
        if (held >= ${SETTLED_FRAMES}) return resolve(first);
      } else held = 0;
      if (now > until) return resolve(null);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`)) as number | null;
}

/** The page's counters after two full collections (the second takes what the first set free). */
export async function countersAfterCollection(cdp: CDPSession): Promise<Counters> {
  await cdp.send('Performance.enable');
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return countersOf(metrics);
}

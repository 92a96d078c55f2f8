import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchPhone } from './harness';

const top = (page: Page) => page.locator('.starling-page[data-active="true"]');

interface Counts {
  readonly nodes: number;
  readonly listeners: number;
  readonly heapMb: number;
}

/** What the page holds right now, after the garbage has been collected. */
async function countNow(cdp: CDPSession): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  // Nodes counts every node still alive, detached ones included.
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heapMb: heap.usedSize / 2 ** 20 };
}

/**
 * What the page holds once it has settled: every animation ended, and the
 * last page left let go (its tree goes with the timers and frames that were
 * under way), so that two counts a moment apart agree.
 */
async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
  let last = await countNow(cdp);
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(300);
    const now = await countNow(cdp);
    if (now.nodes === last.nodes && now.listeners === last.listeners) return now;
    last = now;
  }
  return last;
}

/** Dashboard → "Part 1" → the browser's Back, leaving as soon as the grid is there (its later cells still being built). */
async function trip(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Part 1' }).first().tap();
  await top(page).locator('.starling-gallery-grid').waitFor();
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('.starling-page').length === 1);
}

describe('pages left by the history', () => {
  it('are released: 60 Back trips to a gallery keep nodes, listeners and heap where they were', async () => {
    const { page, context } = await launchPhone();
    const cdp = await context.newCDPSession(page);
    // A slow phone: Back often comes while the grid is still building its cells.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The first trip loads the gallery's code and fills the caches that stay.
    await trip(page);
    await trip(page);
    const start = await counts(page, cdp);
    for (let i = 0; i < 60; i++) await trip(page);
    const end = await counts(page, cdp);
    // A kept gallery page is some 200 nodes, 60 listeners and 0.15 MB: 60 of them would be far past these margins.
    expect(end.nodes - start.nodes).toBeLessThan(100);
    expect(end.listeners - start.listeners).toBeLessThan(30);
    expect(end.heapMb - start.heapMb).toBeLessThan(3);
  }, 240_000);
});

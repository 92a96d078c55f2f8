import type { Page } from 'playwright-core';
import type { AppConfig } from '../../src/app/config';

export interface Figure {
  readonly name: string;
  readonly unit: string;
  readonly value: number;
  /** The same figure for the floor page, where one exists. */
  readonly floor: number | null;
}

export interface BenchTarget {
  readonly appUrl: string;
  readonly floorUrl: string;
  readonly config: AppConfig;
}

export interface Scenario {
  /** One run: named raw samples (the runner takes the median of each). */
  measure(page: Page, target: BenchTarget): Promise<Record<string, number>>;
  figures(median: Record<string, number>): Figure[];
}

/** Records, inside the page, when a text first appears on screen (the frame after it is inserted). */
export async function watchForText(page: Page, text: string): Promise<void> {
  // A plain string: the page must not see the helpers a TypeScript runner adds to functions.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(text)};
    const check = () => {
      if (window.__painted !== undefined) return;
      const found = [...document.querySelectorAll('h1, h2, h6, [role="heading"]')].some(
        (el) => el.textContent.trim() === wanted && el.offsetParent !== null,
      );
      if (found) requestAnimationFrame(() => { if (window.__painted === undefined) window.__painted = performance.now(); });
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  })();`);
}

async function paintedAt(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => (window as unknown as { __painted: number }).__painted);
}

/** Encoded (compressed) bytes of the scripts a page load fetched. */
function countScriptBytes(page: Page): () => Promise<number> {
  const pending: Promise<number>[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script') pending.push(request.sizes().then((s) => s.responseBodySize));
  });
  return async () => (await Promise.all(pending)).reduce((a, b) => a + b, 0);
}

const firstScreen: Scenario = {
  async measure(page, { appUrl, floorUrl, config }) {
    const title = config.activities.find((m) => m.config.route === config.startRoute)!.config.title;
    await watchForText(page, title);
    const scripts = countScriptBytes(page);
    await page.goto(appUrl, { waitUntil: 'load' });
    const app = await paintedAt(page);
    await page.waitForLoadState('networkidle');
    const appBytes = await scripts();
    await page.goto('about:blank');
    await page.goto(floorUrl, { waitUntil: 'load' });
    const floor = await paintedAt(page);
    return { app, floor, appBytes };
  },
  figures: (m) => [
    { name: 'JavaScript on first load (gzip)', unit: 'KiB', value: m.appBytes! / 1024, floor: 0 },
    { name: 'start screen title painted', unit: 'ms', value: m.app!, floor: m.floor! },
  ],
};

export const scenarios: Scenario[] = [firstScreen];

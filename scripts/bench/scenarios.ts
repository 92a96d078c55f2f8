import type { Page } from 'playwright-core';
import type { AppConfig } from '../../src/config';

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

/** Encoded (compressed) bytes of what the page fetches while recording. */
function countBytes(page: Page) {
  const pending: Promise<number>[] = [];
  let recording = true;
  page.on('request', (request) => {
    if (!recording) return;
    pending.push(
      request
        .response()
        .then((response) => (response ? response.finished() : null))
        .then(() => request.sizes())
        .then((sizes) => sizes.responseBodySize)
        .catch(() => 0),
    );
  });
  return {
    stop: () => (recording = false),
    start: () => {
      pending.length = 0;
      recording = true;
    },
    total: async () => (await Promise.all(pending)).reduce((a, b) => a + b, 0),
  };
}

/** The time of the next click or tap in the page (its event time). */
async function armTapClock(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__tapAt = undefined;
    const record = (event) => { if (window.__tapAt === undefined) window.__tapAt = event.timeStamp; };
    window.addEventListener('pointerdown', record, { capture: true, once: true });
  })()`);
}

/** Waits until `ready` (a page expression) holds, checked every frame, and answers the frame's time. */
async function frameWhen(page: Page, ready: string): Promise<number> {
  const handle = await page.waitForFunction(`(() => (${ready}) ? performance.now() : false)()`, null, {
    polling: 'raf',
    timeout: 60_000,
  });
  return (await handle.jsonValue()) as number;
}

// Every image in view has arrived and decoded.
const VISIBLE_IMAGES_READY = `[...document.querySelectorAll('.starling-page[data-active="true"] img, body > main img')]
  .filter((img) => { const r = img.getBoundingClientRect(); return r.bottom > 0 && r.top < innerHeight && r.width > 0; })
  .every((img) => img.complete && img.naturalWidth > 0)`;

const firstScreen: Scenario = {
  async measure(page, { appUrl, floorUrl, config }) {
    const title = config.activities.find((m) => m.config.route === config.startRoute)!.config.title;
    await watchForText(page, title);
    await page.goto(appUrl, { waitUntil: 'load' });
    const app = await paintedAt(page);
    // Scripts the page asked for before its title was painted (what later prefetching adds is not first load).
    const appBytes = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
      .filter((e) => e.startTime < window.__painted)
      .reduce((sum, e) => sum + e.encodedBodySize, 0)`)) as number;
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

const galleryRoute = (config: AppConfig, title: string) =>
  config.activities.find((m) => m.config.kind === 'photoGallery' && m.config.title === title)!.config.route;

const galleryTiles: Scenario = {
  async measure(page, { appUrl, floorUrl, config }) {
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Part 2' }).waitFor();
    await page.waitForLoadState('networkidle');
    const bytes = countBytes(page);
    bytes.start();
    await armTapClock(page);
    await page.getByRole('button', { name: 'Part 2' }).tap();
    await page.waitForURL((url) => url.hash.includes(galleryRoute(config, 'Part 2')));
    await page.getByRole('button', { name: '66- Starling_part2' }).waitFor();
    const painted = await frameWhen(page, VISIBLE_IMAGES_READY);
    const tappedAt = (await page.evaluate('window.__tapAt')) as number;
    await page.waitForLoadState('networkidle');
    bytes.stop();
    const appBytes = await bytes.total();
    const floorBytes = countBytes(page);
    await page.goto(floorUrl.replace('floor.html', 'floor-gallery.html'));
    const floor = await frameWhen(page, VISIBLE_IMAGES_READY);
    floorBytes.stop();
    return { app: painted - tappedAt, appBytes, floor, floorBytes: await floorBytes.total() };
  },
  figures: (m) => [
    { name: '"Part 2": visible tiles painted after the tap', unit: 'ms', value: m.app!, floor: m.floor! },
    { name: '"Part 2": bytes fetched for them', unit: 'KiB', value: m.appBytes! / 1024, floor: m.floorBytes! / 1024 },
  ],
};

// The full picture on the viewer's current page has arrived and decoded.
const VIEWER_PICTURE_READY = `(() => {
  const img = document.querySelector('.swiper-slide-active img[src*="downloaded_assets/"], body > main img');
  return !!img && img.complete && img.naturalWidth > 0;
})()`;

const viewerPicture: Scenario = {
  async measure(page, { appUrl, floorUrl, config }) {
    await page.goto(`${appUrl}#${galleryRoute(config, 'Part 2')}`);
    const tile = page.getByRole('button', { name: '66- Starling_part2' });
    await tile.waitFor();
    await page.waitForLoadState('networkidle');
    await armTapClock(page);
    await tile.tap();
    const painted = await frameWhen(page, VIEWER_PICTURE_READY);
    const app = painted - ((await page.evaluate('window.__tapAt')) as number);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.waitFor();
    await armTapClock(page);
    await crop.tap();
    const written = await frameWhen(
      page,
      `[...document.querySelectorAll('[role="dialog"]')].some((d) => d.textContent.includes('Set wallpaper'))`,
    );
    const cropped = written - ((await page.evaluate('window.__tapAt')) as number);

    await page.goto(floorUrl.replace('floor.html', 'floor-viewer.html'));
    const floor = await frameWhen(page, VIEWER_PICTURE_READY);
    return { app, floor, cropped };
  },
  figures: (m) => [
    { name: 'viewer: full picture painted after the tap', unit: 'ms', value: m.app!, floor: m.floor! },
    { name: 'crop: "Crop and set as wallpaper" to file written', unit: 'ms', value: m.cropped!, floor: null },
  ],
};

export const scenarios: Scenario[] = [firstScreen, galleryTiles, viewerPicture];

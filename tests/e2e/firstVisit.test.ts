import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appReady, appUrl, consoleErrors, distDir, launchPhone, ROUTES } from './harness';

const onTop = '.starling-page[data-active="true"]';

/** The entry script's address, as the built page names it. */
function entryScript(): string {
  const html = readFileSync(resolve(distDir(), 'index.html'), 'utf8');
  return /<script type="module"[^>]*src="([^"]+)"/.exec(html)![1]!;
}

/** Every address the page's context asks for (the worker's fetches too), in order. */
function recordRequests(context: BrowserContext): string[] {
  const asked: string[] = [];
  context.on('request', (request) => asked.push(new URL(request.url()).pathname));
  return asked;
}

/** Chunks that only later screens use: the drawer, the component library and its theme, the viewer. */
const LATER_CODE =
  /\/assets\/(AppDrawer|PhotoViewerScreen|ViewerLayers|Modal|Paper|Button|ListItem\w*|Snackbar|Typography|emotion[\w.-]*|MuiThemeScope|createSimplePaletteValueFilter|DefaultPropsProvider|theme)-[\w-]+\.js$/;

/**
 * Installed before the page's own scripts: notes (performance.now) the first frame on which the
 * gallery on top has every first-screen picture in view arrived and decoded.
 */
function watchFirstScreenful() {
  const look = () => {
    const pictures = [
      ...document.querySelectorAll<HTMLImageElement>('.starling-page[data-active="true"] [data-first-screen] img'),
    ].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.width > 0;
    });
    if (pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0)) {
      (window as unknown as { __firstScreenfulAt: number }).__firstScreenfulAt = performance.now();
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function firstScreenfulAt(page: Page): Promise<number> {
  const at = await page.waitForFunction(
    () => (window as unknown as { __firstScreenfulAt?: number }).__firstScreenfulAt,
  );
  return (await at.jsonValue()) as number;
}

describe('the first tap', () => {
  it('starts the touched gallery’s code, list and pictures before the app has taken the page, and lands once', async () => {
    const { page, context } = await launchPhone({ open: false });
    const asked = recordRequests(context);
    // The app's entry is held back until the test lets it go: the page is the drawn start screen alone.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${entryScript()}`, async (route: Route) => {
      await released;
      await route.continue();
    });
    await page.goto(appUrl(), { waitUntil: 'commit' });
    const tile = page.getByRole('button', { name: 'Part 2', exact: true });
    await tile.waitFor();
    await tile.tap();

    const before = async () => {
      await expect
        .poll(() => asked.some((path) => path.includes(`/renditions/thumb/downloaded_assets${ROUTES.gallery2}/`)), {
          timeout: 10_000,
        })
        .toBe(true);
      return [...asked];
    };
    const early = await before();
    expect(early.some((path) => /\/assets\/GalleryScreen-[\w-]+\.js$/.test(path))).toBe(true);
    expect(early.some((path) => /\/assets\/pictures-1-[\w-]+\.js$/.test(path))).toBe(true);
    // Only the touched gallery: the other one's list waits.
    expect(early.some((path) => /\/assets\/pictures-0-[\w-]+\.js$/.test(path))).toBe(false);
    expect(await page.evaluate(() => document.documentElement.dataset.interactive)).toBeUndefined();

    release();
    await page.locator(onTop).getByRole('heading', { name: 'Part 2' }).waitFor();
    await appReady(page);
    // One tap, one page: the early tap was made again once, and the dashboard is under it.
    expect(await page.locator(`.starling-page[data-route="${ROUTES.gallery2}"]`).count()).toBe(1);
    expect(await page.locator('.starling-page').count()).toBe(2);
    await page.goBack();
    await page.locator(onTop).getByRole('heading', { name: 'Starling Gallery' }).waitFor();
    expect(consoleErrors(page)).toEqual([]);
  });

  it('leaves the drawer, the component library and the viewer until the gallery’s first screenful is on screen', async () => {
    const { page, context } = await launchPhone({ open: false });
    await page.addInitScript(watchFirstScreenful);
    const asked = recordRequests(context);
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Part 2', exact: true }).tap();
    await page.locator(onTop).getByRole('heading', { name: 'Part 2' }).waitFor();
    const shownAt = await firstScreenfulAt(page);
    const before = (await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < at)
          .map((entry) => new URL(entry.name).pathname),
      shownAt,
    )) as string[];
    expect(before.filter((path) => LATER_CODE.test(path))).toEqual([]);
    // The viewer's code follows at once, ready for a tap on a cell.
    await expect
      .poll(() => asked.some((path) => /\/assets\/PhotoViewerScreen-[\w-]+\.js$/.test(path)), { timeout: 5_000 })
      .toBe(true);
  });
});

/** The connection asks to save data, as Chromium reports it for a user who turned the data saver on. */
const SAVE_DATA = () => {
  Object.defineProperty(Navigator.prototype, 'connection', {
    configurable: true,
    get: () => ({ saveData: true, effectiveType: '4g', addEventListener() {}, removeEventListener() {} }),
  });
};

describe('a first visit with the data saver on', () => {
  it('fetches no picture it has not shown and keeps nothing until asked; asked, it works offline', async () => {
    const { page, context } = await launchPhone({ open: false, serviceWorkers: true });
    await page.addInitScript(SAVE_DATA);
    const asked = recordRequests(context);
    await page.goto(appUrl());
    await appReady(page);
    await page.waitForTimeout(10_000);

    const shown = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('img')].map((img) => new URL(img.currentSrc).pathname),
    );
    const pictures = asked.filter((path) => path.startsWith('/renditions/') || path.startsWith('/downloaded_assets/'));
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((path) => !shown.includes(path))).toEqual([]);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r !== undefined))).toBe(
      false,
    );

    await page.locator(onTop).getByRole('button', { name: 'About' }).tap();
    await page.locator(onTop).getByRole('button', { name: 'Keep pictures for offline use' }).tap();
    await page.locator(onTop).getByRole('status').waitFor();
    await page.waitForFunction(() => document.documentElement.dataset.offline !== undefined, null, {
      timeout: 120_000,
    });
    expect(await page.evaluate(() => document.documentElement.dataset.offline)).toBe('ready');

    // Offline, the next start is served by the worker, its galleries from the kept pictures.
    await context.setOffline(true);
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Part 1', exact: true }).tap();
    await page.locator(onTop).getByRole('heading', { name: 'Part 1' }).waitFor();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('.starling-page[data-active="true"] [data-first-screen] img')]
            .slice(0, 4)
            .every((img) => img.complete && img.naturalWidth > 0),
        ),
      )
      .toBe(true);
    // The word is remembered: no button on the next visit.
    await page.goBack();
    await page.locator(onTop).getByRole('button', { name: 'About' }).tap();
    await page.locator(onTop).getByRole('heading', { name: 'About' }).waitFor();
    expect(await page.getByRole('button', { name: 'Keep pictures for offline use' }).count()).toBe(0);
  }, 240_000);
});

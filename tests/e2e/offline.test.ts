import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from '../../scripts/lib/staticServer';
import { consoleLines, distDir, launchPhone, screenshot } from './harness';

// A server of its own, so the test can tell every request that still reaches it once the phone is offline.
let server: StaticServer | null = null;

afterEach(async () => {
  server?.server.closeAllConnections();
  await server?.close();
  server = null;
});

const top = (page: Page) => page.locator('.starling-page[data-active="true"]');
const grid = (page: Page) => top(page).locator('.starling-gallery-grid');
const menu = (page: Page) => top(page).getByRole('button', { name: 'Open navigation menu' });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });

/** The pictures on screen not drawn (yet). A lazy one may count as complete before it is even asked for. */
function undrawnOnScreen(): string[] {
  return [...document.querySelectorAll<HTMLImageElement>('.starling-page[data-active="true"] img, [role="dialog"] img')]
    .filter((img) => {
      const box = img.getBoundingClientRect();
      const onScreen = box.bottom > 0 && box.top < innerHeight && box.width > 0;
      return onScreen && img.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });
    })
    .filter((img) => img.naturalWidth === 0)
    .map((img) => img.src);
}

async function expectDrawn(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(undrawnOnScreen), { timeout: 10_000 }).toEqual([]);
}

/** Scrolls the gallery on top through to its end, every cell on the way drawn. */
async function expectGridDrawn(page: Page): Promise<void> {
  await grid(page).getByRole('button').first().waitFor();
  for (;;) {
    await expectDrawn(page);
    const atEnd = await grid(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) return;
    await grid(page).evaluate((el) => (el.scrollTop += el.clientHeight));
  }
}

/** Opens the cell with this title in the viewer; answers whether its full picture was drawn, then goes back. */
async function viewPicture(page: Page, title: string): Promise<boolean> {
  await grid(page).getByRole('button', { name: title }).tap();
  const picture = page.locator('.swiper-slide-active img');
  await picture.waitFor();
  const drawn = await picture.evaluate(
    (img: HTMLImageElement) =>
      new Promise<boolean>((resolve) => {
        if (img.complete) resolve(img.naturalWidth > 0);
        img.addEventListener('load', () => resolve(true), { once: true });
        img.addEventListener('error', () => resolve(false), { once: true });
      }),
  );
  await page.goBack();
  await grid(page).waitFor();
  return drawn;
}

async function openFromDrawer(page: Page, entry: string) {
  await menu(page).tap();
  await drawer(page).getByRole('button', { name: entry }).tap();
  await drawer(page).waitFor({ state: 'hidden' });
}

describe('the app without a network', () => {
  it('keeps only the shell at install, then every screen, grid and picture once the pass has run', async () => {
    server = await serveStatic(distDir());
    const reached: string[] = [];
    server.server.on('request', (request) => reached.push(request.url ?? ''));
    const { page, context } = await launchPhone({ open: false, serviceWorkers: true });
    await page.goto(server.url);

    // The worker takes over this first visit, having installed the shell and the first screen's pictures only.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
    const installed = await page.evaluate(async () => {
      const name = (await caches.keys()).find((n) => n.startsWith('workbox-precache'));
      const keys = name ? await (await caches.open(name)).keys() : [];
      return keys.map((request) => new URL(request.url).pathname);
    });
    expect(installed).toContain('/index.html');
    expect(installed.filter((path) => path.startsWith('/downloaded_assets/'))).toEqual([]);
    expect(installed.filter((path) => path.startsWith('/renditions/thumb/'))).toEqual([]);
    expect(installed.filter((path) => path.startsWith('/renditions/header/'))).toHaveLength(1);
    // Copies for denser screens than this one would double the install: the background pass keeps them.
    expect(installed.filter((path) => /^\/renditions\/[^/]+-large\//.test(path))).toEqual([]);

    await page.waitForFunction(() => document.documentElement.dataset.offline !== undefined, null, {
      timeout: 90_000,
    });
    expect(await page.evaluate(() => document.documentElement.dataset.offline)).toBe('ready');
    expect(consoleLines(page).filter((line) => line.startsWith('Offline:'))).toEqual([]);

    await context.setOffline(true);
    reached.length = 0;

    // Still the first visit: the grids have not been opened yet, so their cells come from the kept copies.
    await expectDrawn(page);
    await openFromDrawer(page, 'Part 1');
    await expectGridDrawn(page);
    expect(await viewPicture(page, '52- Starling_part1')).toBe(true);
    await page.goBack();
    await openFromDrawer(page, 'Part 2');
    await expectGridDrawn(page);
    expect(await viewPicture(page, '01- Starling_part2')).toBe(true);
    await grid(page).evaluate((el) => (el.scrollTop = 0));
    expect(await viewPicture(page, '66- Starling_part2')).toBe(true);
    await screenshot(page, 'offline-gallery');
    await page.goBack();
    await menu(page).tap();
    await expectDrawn(page);
    await drawer(page).getByRole('button', { name: 'About' }).tap();
    await top(page).getByRole('heading', { name: 'About' }).waitFor();

    // The next start, still offline: the worker serves the app itself.
    await page.goto(server.url);
    await top(page).locator('[data-tile-grid]').waitFor();
    await expectDrawn(page);
    await openFromDrawer(page, 'Part 2');
    await expectGridDrawn(page);
    // The viewer's code was fetched by the first visit before the worker took over: it must be in the shell.
    expect(await viewPicture(page, '01- Starling_part2')).toBe(true);

    expect(reached).toEqual([]);
    expect(consoleLines(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);
  }, 180_000);
});

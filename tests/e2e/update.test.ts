/*
 * Builds the site twice and swaps the second version in under an app that is already open, to
 * follow a service worker update from start to end. The first build is served from a work folder
 * before the test; the second, with a new name and one picture painted red, is built only once the
 * page and a second tab are running. Colour tells the versions apart: the picture must not be red
 * until "Reload" is tapped, and must be red afterwards. The steps build on one another, as the old
 * version's pictures have to be seen before the swap.
 */
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RENDITION_KINDS, renditionPath } from '../../scripts/assets/renditions';
import { buildSite } from '../../scripts/lib/buildSite';
import { BUILTIN_PROJECT, projectFolders } from '../../scripts/lib/projectFolders';
import { serveStatic, type StaticServer } from '../../scripts/lib/staticServer';
import { TEST_SETTINGS } from './globalSetup';
import { appReady, consoleLines, launchPhone } from './harness';

const root = resolve(import.meta.dirname, '../..');
/**
 * The process id in the name keeps runs that go on at the same time out of each other's folder.
 */
const work = resolve(root, 'generated/e2e', `update-${process.pid}`);
const served = join(work, 'site');
// The first picture of "Part 1", whose bytes the second version changes.
const TITLE = '52- Starling_part1';
const KEY = 'downloaded_assets/photogallery_1630574759_74a08927bf/file_1630574799113.jpg';
const RED = { r: 208, g: 16, b: 16 };

let server: StaticServer | null = null;

/** The second version: another name, and one picture (with its copies) painted red. */
async function buildSecondVersion(): Promise<void> {
  const project = JSON.parse(readFileSync(resolve(root, 'src/config/builtin/starling.project.json'), 'utf8'));
  project.appName = 'Starling Next';
  const projectFile = join(work, 'next.project.json');
  writeFileSync(projectFile, JSON.stringify(project));
  const publicDir = join(work, 'public');
  // The public files are copied so that painting the picture leaves the project's own files as
  // they are.
  cpSync(projectFolders(root, { project: BUILTIN_PROJECT }).publicDir, publicDir, { recursive: true });
  for (const path of [KEY, ...RENDITION_KINDS.map((kind) => renditionPath(KEY, kind))]) {
    const file = join(publicDir, ...path.split('/'));
    // Not every kind of rendition need exist for this picture, and those without a file are passed
    // over.
    if (!existsSync(file)) continue;
    // The red picture keeps the size of the one it replaces, so only the colour differs.
    const { width, height } = await sharp(file).metadata();
    const red = sharp({ create: { width: width!, height: height!, channels: 3, background: RED } });
    writeFileSync(file, await red.jpeg().toBuffer());
  }
  // `STARLING_PROJECT` comes after the spread and so wins over a value of that name in the shared
  // settings.
  await buildSite({
    outDir: join(work, 'next'),
    mode: 'e2e',
    env: { ...TEST_SETTINGS, STARLING_PROJECT: projectFile },
    publicDir,
  });
}

/** Puts the second version where the first is served, as a deployment does. */
function deploy(): void {
  // The order matters: the served path has to be free before the new folder can take its name. The
  // server goes on reading from the same path.
  renameSync(served, join(work, 'old'));
  renameSync(join(work, 'next'), served);
}

const top = (page: Page) => page.locator('.starling-page[data-active="true"]');
const grid = (page: Page) => top(page).locator('.starling-gallery-grid');
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
const viewerPicture = (page: Page) => page.locator('.swiper-slide-active img');
const cellPicture = (page: Page) => grid(page).getByRole('button', { name: TITLE }).locator('img');

/** The colour in the middle of a drawn picture, once it is drawn. */
async function colourOf(
  page: Page,
  image: ReturnType<typeof cellPicture>,
): Promise<{ r: number; g: number; b: number }> {
  // A picture that failed to load is also `complete`, but has a natural width of 0, so both are
  // asked for.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  return image.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d')!;
    // Draws the one source pixel at the centre onto a 1 × 1 canvas, which is then read back.
    // Reading works only for pictures the canvas may access, such as those of the same origin.
    context.drawImage(img, img.naturalWidth / 2, img.naturalHeight / 2, 1, 1, 0, 0, 1, 1);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return { r: r!, g: g!, b: b! };
  });
}

/**
 * The thresholds leave room for JPEG loss: the painted 208, 16, 16 passes, and so would 200, 30,
 * 25.
 */
const isRed = ({ r, g, b }: { r: number; g: number; b: number }) => r > 180 && g < 50 && b < 50;

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  await drawer(page).getByRole('button', { name: entry }).tap();
  // Waits until the drawer is gone, so that the caller's next tap can't land on it.
  await drawer(page).waitFor({ state: 'hidden' });
}

/**
 * Needs "Part 1" to be the grid on top, and leaves it there again, so calls can follow one
 * another.
 */
async function viewAndReturn(page: Page): Promise<{ r: number; g: number; b: number }> {
  await grid(page).getByRole('button', { name: TITLE }).tap();
  const colour = await colourOf(page, viewerPicture(page));
  await page.goBack();
  await grid(page).waitFor();
  return colour;
}

beforeAll(async () => {
  // Clears what an earlier run with the same process id may have left behind.
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  await buildSite({ outDir: served, mode: 'e2e', env: TEST_SETTINGS });
  server = await serveStatic(served, { live: true });
}, 180_000);

afterAll(async () => {
  // Open keep-alive connections would hold up `close`, so they are cut first. The `?.` covers a
  // setup that failed before the server started.
  server?.server.closeAllConnections();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

describe('a new version deployed under an open app', () => {
  it('leaves the open page working on its own version, offers "Reload", and then shows the new one', async () => {
    const { page, context } = await launchPhone({ open: false, serviceWorkers: true });
    await page.goto(server!.url);
    await appReady(page);
    // Until a worker controls the page, its requests bypass the worker, and nothing seen would be
    // served or kept by it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });

    // The first version's picture is seen, and so kept, in the grid and in the viewer.
    await openFromDrawer(page, 'Part 1');
    expect(isRed(await colourOf(page, cellPicture(page)))).toBe(false);
    const oldAddress = await cellPicture(page).evaluate((img: HTMLImageElement) => img.currentSrc);
    // The address carries a hexadecimal version, which is used at the end to look for leftovers in
    // the caches.
    expect(oldAddress).toMatch(/\?v=[0-9a-f]+$/);
    expect(isRed(await viewAndReturn(page))).toBe(false);
    await page.goBack();
    await top(page).locator('[data-tile-grid]').waitFor();

    // A second tab of the same app, left alone.
    const other = await context.newPage();
    await other.goto(server!.url);
    await appReady(other);
    await page.bringToFront();

    await buildSecondVersion();
    deploy();
    // What a browser does by itself now and then (and the app when it comes back to the screen).
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    const notice = page.getByRole('status').filter({ hasText: 'A new version is ready' });
    await notice.waitFor({ timeout: 30_000 });

    // The new version waits: every screen of the open one still loads its code, from the old version's files.
    const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
    await openFromDrawer(page, 'Part 2');
    await grid(page).getByRole('button').first().waitFor();
    await grid(page).getByRole('button').first().tap();
    await viewerPicture(page).waitFor();
    await page.goBack();
    await grid(page).waitFor();
    await page.goBack();
    await openFromDrawer(page, 'About');
    await top(page).getByRole('heading', { name: 'About' }).waitFor();
    await top(page).getByRole('button', { name: 'Back' }).tap();
    await openFromDrawer(page, 'Part 1');
    expect(isRed(await viewAndReturn(page))).toBe(false);
    // The same worker script still controls the page after the walk through the screens, so the
    // update did not take over by itself.
    expect(await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL)).toBe(firstWorker);
    expect(await page.title()).toBe('Starling');
    expect(consoleLines(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);

    // The wait for `load` starts along with the tap; started after it, it could miss a quick
    // reload.
    await Promise.all([
      page.waitForEvent('load', { timeout: 30_000 }),
      notice.getByRole('button', { name: 'Reload' }).tap(),
    ]);
    await appReady(page);
    expect(await page.title()).toBe('Starling Next');
    // The other tab's code is no longer what the worker serves: it reloads too.
    await expect.poll(() => other.title(), { timeout: 20_000 }).toBe('Starling Next');
    // The reload keeps the page's place: the grid is where it was.
    await grid(page).waitFor();
    const newAddress = await cellPicture(page).evaluate((img: HTMLImageElement) => img.currentSrc);
    // A new address for the changed picture keeps a copy cached under the old one from being shown
    // in its place.
    expect(newAddress).not.toBe(oldAddress);
    expect(isRed(await colourOf(page, cellPicture(page)))).toBe(true);
    expect(isRed(await viewAndReturn(page))).toBe(true);

    // What the first version kept of the changed picture is gone; the others stay.
    const oldVersion = new URL(oldAddress).searchParams.get('v')!;
    // Polled, because the clean-up may still be going on when the new page is ready.
    await expect
      .poll(() =>
        page.evaluate(async (version) => {
          const names = ['starling-renditions', 'starling-pictures'];
          const urls = await Promise.all(
            names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
          );
          // If the old address ended in `?v=1a2b`, any cached address that contains `v=1a2b` is
          // returned, and the poll goes on until there are none.
          return urls.flat().filter((url) => url.includes(`v=${version}`));
        }, oldVersion),
      )
      .toEqual([]);
    expect(consoleLines(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);
  }, 240_000);
});

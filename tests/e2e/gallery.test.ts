/*
 * Drives the gallery screen in a phone-sized browser and checks its grid: order and layout of
 * tiles, pulling to refresh, failed pictures, the way to the viewer and back, and what a cell
 * shows before its picture arrives. Tests in the first group go through openGallery, which puts a
 * filter on thumbnail requests before the page loads and returns once the grid is complete. The
 * last test sets up its own filter, since it has to hold requests open. Expected titles are
 * computed from numbers, while picture keys come from the project's configuration. Screenshots are
 * decoded to compare drawn pixels with computed styles.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page, Route } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appReady, appUrl, consoleLines, launchPhone, screenshot, type Phone, ROUTES } from './harness';

const PART_1 = ROUTES.gallery1;
const PART_2 = ROUTES.gallery2;

/**
 * The phone launched last. openGallery returns just the page, so a test that needs the browser
 * context, for instance to go offline, reaches it here.
 */
let phone: Phone | null = null;

/** Opens a gallery on a fresh phone; the small copies of the pictures `missing` names answer 404. */
async function openGallery(route: string, missing: (url: string) => boolean = () => false): Promise<Page> {
  phone = await launchPhone({ open: false });
  const { page } = phone;
  // This must be registered before goto, or the first thumbnails would be requested unfiltered.
  // fallback hands a request on to any handler registered earlier, and otherwise to the network.
  await page.route('**/renditions/thumb/**', (request: Route) =>
    missing(request.request().url()) ? request.fulfill({ status: 404, body: 'not found' }) : request.fallback(),
  );
  await page.goto(appUrl(route));
  await appReady(page);
  await grid(page).waitFor();
  // Every cell is drawn, not only the first screenful.
  await grid(page).locator('[role="list"][data-complete="true"]').waitFor();
  return page;
}

/**
 * Locators are looked up anew at each use, so this follows whichever page is active at that
 * moment. After going back from the viewer, the same locators find the gallery again.
 */
const activePage = (page: Page) => page.locator('.starling-page[data-active="true"]');
const grid = (page: Page) => activePage(page).locator('.starling-gallery-grid');
const cells = (page: Page) => grid(page).getByRole('listitem');
const tiles = (page: Page) => cells(page).locator('.starling-picture-tile');
/**
 * evaluateAll reads what is in the document at once, without waiting. The list is whole only
 * because openGallery has already waited for the grid to be complete.
 */
const tileNames = (page: Page) => tiles(page).evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')));
const scrollTop = (page: Page) => grid(page).evaluate((el) => el.scrollTop);

/**
 * Numbers are padded to two digits: 5 in part 1 gives "05- Starling_part1".
 */
const titles = (numbers: number[], part: number) =>
  numbers.map((n) => `${String(n).padStart(2, '0')}- Starling_part${part}`);
/**
 * Counts from `from` down to 1 without the skipped numbers: countDown(5, [3]) gives 5, 4, 2, 1.
 */
const countDown = (from: number, skip: number[] = []) =>
  Array.from({ length: from }, (_, i) => from - i).filter((n) => !skip.includes(n));

/** A one-finger drag, as the phone's touch screen sends it. */
async function touchDrag(page: Page, from: { x: number; y: number }, dy: number, beforeRelease?: () => Promise<void>) {
  // Raw touch events go through the DevTools protocol, which exists only in Chromium. Keeping id 1
  // in each event makes the moves one finger's continuous drag.
  const session = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  const steps = 12;
  // Starting at 1 and ending at `steps` lands the finger exactly on from.y + dy. A drag of 300
  // moves 25 px at a time.
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + (dy * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  // Runs while the finger is still down, so a caller can look at the state in mid-gesture.
  await beforeRelease?.();
  // The protocol wants an empty point list for touchEnd: no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

describe('gallery screen', () => {
  it('shows "Part 1" as 52 square tiles, two per row with 4 px gaps, in title order', async () => {
    const page = await openGallery(PART_1);
    expect(await tileNames(page)).toEqual(titles(countDown(52), 1));
    // a and b make up the first row, c starts the second. With zero digits, toBeCloseTo accepts
    // differences below half a pixel.
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => tiles(page).nth(i).boundingBox()));
    expect(b!.y).toBeCloseTo(a!.y, 0);
    expect(b!.x - (a!.x + a!.width)).toBeCloseTo(4, 0);
    expect(c!.y - (a!.y + a!.height)).toBeCloseTo(4, 0);
    expect(c!.x).toBeCloseTo(a!.x, 0);
    expect(a!.height).toBeCloseTo(a!.width, 0);
    // A row fills the 412 px width: 204 + 4 + 204.
    expect(a!.width + b!.width + 4).toBeCloseTo(412, 0);
    await screenshot(page, 'gallery-part1');
  });

  it('shows "Part 2" as 64 tiles from "66- Starling_part2"; the end of the grid logs and changes nothing', async () => {
    const page = await openGallery(PART_2);
    const names = await tileNames(page);
    // 66 numbers less the two that are skipped, 39 and 52, leave the 64 tiles.
    expect(names).toEqual(titles(countDown(66, [39, 52]), 2));
    expect(names[0]).toBe('66- Starling_part2');

    await grid(page).hover();
    // Stops as soon as the line is logged. The cap of 40 turns, 32,000 px in all, keeps a grid
    // that never logs it from looping forever.
    for (let i = 0; i < 40 && !consoleLines(page).includes('onPaginationTriggered'); i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(50);
    }
    expect(consoleLines(page)).toContain('onPaginationTriggered');
    // scrollTop can be fractional, so the distance left to the end is allowed to be just under one
    // pixel instead of exactly zero.
    expect(await grid(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(1);
    expect(await tileNames(page)).toEqual(names);
  });

  it('refreshes on a touch pull from the top: the spinner shows and the same tiles stay', async () => {
    const page = await openGallery(PART_2);
    const names = await tileNames(page);
    const spinner = activePage(page).getByRole('progressbar', { name: 'Refresh' });
    const box = (await grid(page).boundingBox())!;
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 60 }, 300, async () => {
      await spinner.waitFor();
      await screenshot(page, 'gallery-pull');
      // Long enough for the tile under the finger to finish fading its picture in, mid-gesture.
      await page.waitForTimeout(1200);
    });
    await spinner.waitFor({ state: 'detached', timeout: 5_000 });
    expect(await tileNames(page)).toEqual(names);
    expect(await scrollTop(page)).toBe(0);
  });

  it('does not refresh on a pull that starts below the top', async () => {
    const page = await openGallery(PART_2);
    await grid(page).evaluate((el) => el.scrollTo(0, 600));
    const box = (await grid(page).boundingBox())!;
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 100 }, 300);
    expect(await activePage(page).getByRole('progressbar', { name: 'Refresh' }).count()).toBe(0);
    // The finger moving down scrolls the content back towards the top, so a value below 600 shows
    // that the drag did reach the grid.
    expect(await scrollTop(page)).toBeLessThan(600);
  });

  it('shows the error icon and "Try again" for a missing picture and leaves the rest of the grid alone', async () => {
    // The index serves both the key list and the tiles, so the keys must be in grid order. Index 3
    // is the fourth cell, "49- Starling_part1".
    const missingKey = pictureKeys(PART_1)[3]!;
    // A picture's address ends with its version.
    const page = await openGallery(PART_1, (url) => new URL(url).pathname.endsWith(missingKey));
    const tile = (i: number) => tiles(page).nth(i);
    const retry = (i: number) =>
      cells(page)
        .nth(i)
        .getByRole('button', { name: /^Try again/ });
    await retry(3).waitFor();
    // The character lies in Unicode's private use area and has no standard shape, so the text is
    // checked together with the font that draws it.
    const glyph = await retry(3)
      .locator('[aria-hidden="true"]')
      .first()
      .evaluate((el) => ({ text: el.textContent, font: getComputedStyle(el).fontFamily }));
    expect(glyph).toEqual({ text: String.fromCodePoint(0xe000), font: '"Material Icons"' });

    for (const i of [0, 1, 2, 4, 5]) {
      await expect
        .poll(() =>
          tile(i)
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true);
      expect(await retry(i).count()).toBe(0);
    }
    expect(await tileNames(page)).toHaveLength(52);
  });

  it('loads a failed picture on "Try again", and one that failed offline once the connection is back', async () => {
    const [tapped, waited] = [pictureKeys(PART_1)[1]!, pictureKeys(PART_1)[2]!];
    // The filter reads this set at each request, so deleting a key lets the next attempt for that
    // picture through while the page stays open.
    const failing = new Set([tapped, waited]);
    const page = await openGallery(PART_1, (url) => [...failing].some((key) => new URL(url).pathname.endsWith(key)));
    const loaded = (i: number) =>
      tiles(page)
        .nth(i)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    const retry = (i: number) =>
      cells(page)
        .nth(i)
        .getByRole('button', { name: /^Try again/ });
    await retry(1).waitFor();
    await retry(2).waitFor();
    await screenshot(page, 'grid-try-again');

    // Deleted before the tap, otherwise the new attempt would get a 404 again.
    failing.delete(tapped);
    await retry(1).tap();
    await expect.poll(() => loaded(1), { timeout: 20_000 }).toBe(true);
    expect(await retry(1).count()).toBe(0);
    expect(await retry(2).count()).toBe(1);

    // The connection drops and comes back: the picture loads without a tap.
    failing.delete(waited);
    await phone!.context.setOffline(true);
    await phone!.context.setOffline(false);
    await expect.poll(() => loaded(2), { timeout: 20_000 }).toBe(true);
    expect(await retry(2).count()).toBe(0);
  });

  it('opens the tapped picture in the viewer, and back returns to the same place in the grid', async () => {
    const page = await openGallery(PART_2);
    await grid(page).evaluate((el) => el.scrollTo(0, 1500));
    await page.waitForTimeout(100);
    // Read back instead of assuming 1500, because the exact position is compared after the return.
    const before = await scrollTop(page);
    expect(before).toBeGreaterThan(1000);

    // Two tiles a row put index 16 in the ninth row, roughly 8 × 208 = 1664 px down and so near
    // the top of the scrolled view. A tile out of view would make tap scroll the grid and spoil
    // the comparison.
    const target = tiles(page).nth(16);
    const title = (await target.getAttribute('aria-label'))!;
    await target.tap();
    await page.waitForFunction((route) => !location.hash.startsWith(`#${route}`), PART_2);
    await activePage(page).getByText(title).first().waitFor();
    expect(new URL(page.url()).hash).toContain('photoViewer');

    await page.goBack();
    await grid(page).waitFor();
    expect(await scrollTop(page)).toBe(before);
    expect(await target.isVisible()).toBe(true);
    // Only a flying picture carries the flying name; the grid's is gone again once it has landed.
    await expect.poll(() => grid(page).locator('img[style*="view-transition-name"]').count()).toBe(0);
    expect(consoleLines(page).filter((l) => /pageerror|view-transition|duplicate/i.test(l))).toEqual([]);
  });
});

describe('pictures on their way', () => {
  it("draws each cell in its picture's own colour while the pictures are held back, then the pictures", async () => {
    phone = await launchPhone({ open: false });
    const { page } = phone;
    const held: Route[] = [];
    let holding = true;
    // A route that is only stored stays unanswered, so its picture remains pending until the test
    // passes it on.
    await page.route('**/renditions/thumb/**', (route: Route) => (holding ? held.push(route) : route.fallback()));
    await page.goto(appUrl(PART_1));
    await appReady(page);
    await grid(page).waitFor();
    await expect.poll(() => held.length).toBeGreaterThanOrEqual(6);

    const first = [0, 1, 2, 3, 4, 5];
    const frame = (i: number) => tiles(page).nth(i).locator('.starling-picture-frame');
    // The tile's own background, behind the frame. The frames' colours must differ from it, or
    // they would not prove a colour per picture.
    const theme = await tiles(page)
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    const colours = await Promise.all(
      first.map((i) => frame(i).evaluate((el) => getComputedStyle(el).backgroundColor)),
    );
    // Drawn on screen, not only set: a corner of each cell, clear of the spinner a slow picture shows (and of
    // the app bar's shadow over the first row).
    const drawn = await Promise.all(first.map(async (i) => cornerOf(await tiles(page).nth(i).screenshot())));
    await screenshot(page, 'gallery-colours');
    expect(drawn).toEqual(colours);
    expect(colours).not.toContain(theme);
    // Six cells need four different colours, which leaves room for pictures that happen to share
    // one.
    expect(new Set(colours).size).toBeGreaterThanOrEqual(4);

    // Switched off first, so that a request arriving during the release passes straight through
    // and is not stored with nobody to release it.
    holding = false;
    await Promise.all(held.splice(0).map((route) => route.fallback()));
    for (const i of first) {
      await expect.poll(() => frame(i).getAttribute('data-picture'), { timeout: 20_000 }).toBe('shown');
      await expect
        .poll(() =>
          frame(i)
            .locator('img')
            .evaluate((img) => getComputedStyle(img).opacity),
        )
        .toBe('1');
    }
    // The picture lies over its colour now: the cell shows the picture's pixels, not the colour alone.
    const shown = await Promise.all(first.map(async (i) => distinctColours(await tiles(page).nth(i).screenshot())));
    // The minimum makes the check hold for each of the six cells: one still showing a flat colour
    // would count 1.
    expect(Math.min(...shown)).toBeGreaterThan(1);
  });
});

/** The colour of a screenshot's pixel a few pixels in from its lower left corner, as CSS writes it. */
async function cornerOf(png: Buffer): Promise<string> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  // Raw pixels lie row by row, `channels` bytes each. In a 204 × 204 image with 4 channels this is
  // row 196, column 8: (196 × 204 + 8) × 4 = 159968.
  const at = ((info.height - 8) * info.width + 8) * info.channels;
  return `rgb(${data[at]}, ${data[at + 1]}, ${data[at + 2]})`;
}

/** How many different colours a screenshot has. */
async function distinctColours(png: Buffer): Promise<number> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const seen = new Set<number>();
  // Packs red, green and blue into one number, so that equal colours collapse in the set: 1, 2, 3
  // becomes 66051. Stepping by `channels` skips an alpha byte if there is one.
  for (let i = 0; i < data.length; i += info.channels) seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
  return seen.size;
}

/** The asset keys of a gallery's pictures, in grid order. */
function pictureKeys(route: string): string[] {
  const project = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../../src/config/builtin/starling.project.json'), 'utf8'),
  );
  // The route must match exactly. An unknown one leaves this undefined, and the next line throws.
  const module = project.activities.find((m: any) => m.config.route === route);
  return module.config.content.items.map((item: { image: string }) => item.image);
}

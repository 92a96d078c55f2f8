/*
 * Opens pages in a browser at several screen sizes and measures what is laid out there: grid
 * cells, dashboard width, paging buttons, the crop frame and advertising banners. The grid and
 * dashboard tests go through openOn, which returns only once the pictures in view have loaded, and
 * then measure boxes and picture density inside the page. The viewer and crop tests launch
 * straight at a viewer address and wait for the active slide's picture themselves. The banner
 * tests compare what is on top of the screen with the impressions logged to the console. Tests
 * share constants and helpers but no page, so their order does not matter.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleLines, launchPhone, PHONE, ROUTES, screenshot, type Screen } from './harness';

/**
 * Queries start from the page marked active, so the same elements on an inactive page still in the
 * document do not match.
 */
const activePage = (page: Page) => page.locator('.starling-page[data-active="true"]');
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const activePicture = (page: Page) => page.locator('.swiper-slide-active img');

/**
 * The keys serve as test names, as lookup keys and, with hyphens for spaces, as screenshot names.
 * The "as const satisfies" pair checks each entry against Screen and still keeps the literal keys,
 * so a misspelt name in a test table fails type checking.
 */
const SCREENS = {
  'a tablet upright': { width: 820, height: 1180, deviceScaleFactor: 2, input: 'touch' },
  'a phone on its side': { width: 915, height: 412, deviceScaleFactor: 2.625, input: 'touch' },
  'a desktop': { width: 1280, height: 800, deviceScaleFactor: 1, input: 'mouse' },
  'a dense phone': { width: 412, height: 915, deviceScaleFactor: 3, input: 'touch' },
} as const satisfies Record<string, Screen>;

/**
 * The argument is JSON, whose quotes and braces must be encoded to travel in an address. Positions
 * count from zero, so 1 is the second picture.
 */
const viewerRoute = (position: number) =>
  'photoViewer?a=' + encodeURIComponent(JSON.stringify({ gallery: ROUTES.gallery2, position }));

/** Opens `route` on `screen` once every picture in view has arrived. */
async function openOn(screen: Screen, route: string): Promise<Page> {
  const { page } = await launchPhone({ screen, route });
  // Needed before the check below: "every" is true of an empty list, so a page without any
  // pictures yet would pass at once.
  await activePage(page).locator('img').first().waitFor();
  // A picture that failed to load is complete but has a natural width of 0, so it keeps this
  // waiting until the timeout rather than being measured. Pictures of zero width are skipped.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.starling-page[data-active="true"] img')]
      .filter((img) => img.getBoundingClientRect().top < innerHeight && img.getBoundingClientRect().width > 0)
      .every((img) => img.complete && img.naturalWidth > 0),
  );
  return page;
}

/**
 * The most device pixels any picture in view draws each of its file's pixels
 * over (cover fit). A picture chosen from a `srcset` reports a natural size
 * scaled by its density, so the file's own size is read from a fresh copy.
 */
function worstDensity(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const shown = [...document.querySelectorAll<HTMLImageElement>('.starling-page[data-active="true"] img')]
      .map((img) => ({ src: img.currentSrc, box: img.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.bottom > 0 && box.top < innerHeight);
    const ratios = await Promise.all(
      shown.map(async ({ src, box }) => {
        const file = new Image();
        file.src = src;
        // Rejects if the file cannot be loaded or decoded, which fails the test instead of giving
        // a ratio from a size of 0.
        await file.decode();
        // Cover fit scales by whichever side needs more, hence the larger ratio. A box 204 wide at
        // a pixel ratio of 3 covers 612 device pixels, so a file 600 wide gives 1.02.
        return Math.max(box.width / file.naturalWidth, box.height / file.naturalHeight) * devicePixelRatio;
      }),
    );
    // With no picture in view this is -Infinity, which passes any upper limit, so callers open the
    // page with openOn first.
    return Math.max(...ratios);
  });
}

/** The widths of the grid's first row of cells, and how many there are. */
async function firstRow(page: Page): Promise<number[]> {
  // A DOMRect keeps its values in getters on its prototype, which do not survive the trip back
  // from the browser, so top and width are copied into plain objects.
  const boxes = await activePage(page)
    .locator('.starling-picture-tile')
    .evaluateAll((tiles) =>
      tiles.map((tile) => tile.getBoundingClientRect()).map(({ top, width }) => ({ top, width })),
    );
  // Cells of one row share the same top exactly. For an empty grid the callback never runs, so
  // boxes[0] is not read and the result is an empty list.
  return boxes.filter(({ top }) => top === boxes[0]!.top).map(({ width }) => width);
}

describe('the gallery grid', () => {
  it.each([
    ['a tablet upright', 3],
    ['a phone on its side', 4],
    ['a desktop', 5],
    ['a dense phone', 2],
  ] as const)('on %s has %d columns of cells a phone would show, each picture sharp', async (name, columns) => {
    const page = await openOn(SCREENS[name], ROUTES.gallery2);
    await screenshot(page, `layouts-grid-${name.replaceAll(' ', '-')}`);
    const row = await firstRow(page);
    expect(row).toHaveLength(columns);
    for (const width of row) {
      // Before gaps, 820 / 3 is about 273, 915 / 4 about 229, 1280 / 5 is 256 and 412 / 2 is 206.
      // The phone's floor is higher so that its two columns must fill at least 400 of its 412
      // pixels.
      expect(width).toBeGreaterThanOrEqual(name === 'a dense phone' ? 200 : 180);
      expect(width).toBeLessThanOrEqual(300);
    }
    // Allows a picture to be stretched by up to 5 percent beyond its own pixels.
    expect(await worstDensity(page)).toBeLessThanOrEqual(1.05);
  });

  it("keeps the project's two columns on a phone, across the page", async () => {
    const page = await openOn(PHONE, ROUTES.gallery2);
    expect(await firstRow(page)).toEqual([204, 204]);
  });
});

describe('the dashboard', () => {
  // Object.keys is typed as plain strings; the cast restores the key names so that SCREENS[name]
  // type checks.
  it.each(Object.keys(SCREENS) as (keyof typeof SCREENS)[])(
    'on %s stays within a readable width, centred, each picture sharp',
    async (name) => {
      const screen = SCREENS[name];
      const page = await openOn(screen, ROUTES.dashboard);
      await screenshot(page, `layouts-dashboard-${name.replaceAll(' ', '-')}`);
      const grid = (await activePage(page).locator('[data-tile-grid]').boundingBox())!;
      // The page less a desktop's scroll bar, if it draws one.
      const page_ = await activePage(page)
        .locator('[data-scroll-view="dashboard"]')
        .evaluate((scroll) => scroll.clientWidth);
      // On the 1280-pixel desktop without a scroll bar the grid is 640 wide and starts at 320; on
      // the 412-pixel phone it fills the page and starts at 0.
      expect(grid.width).toBe(Math.min(page_, 640));
      expect(Math.abs(grid.x - (page_ - grid.width) / 2)).toBeLessThan(1);
      expect(await worstDensity(page)).toBeLessThanOrEqual(1.05);
    },
  );

  it('on a desktop shows a tile whole, caption and all, above the fold', async () => {
    const page = await openOn(SCREENS['a desktop'], ROUTES.dashboard);
    const caption = (await activePage(page).locator('[data-tile="galleryTile"] [data-caption]').first().boundingBox())!;
    // 800 is the height of the desktop entry in SCREENS; the two must change together.
    expect(caption.y + caption.height).toBeLessThanOrEqual(800);
  });
});

describe('the viewer', () => {
  it('on a desktop pages with previous and next buttons and with a mouse drag', async () => {
    const { page } = await launchPhone({ screen: SCREENS['a desktop'], route: viewerRoute(1) });
    await activePicture(page).waitFor();
    // The titles count down as positions go up: position 0 is 66, 1 is 65 and 2 is 64. Next
    // therefore leads to 64, and two steps back from there end at the first picture, where the
    // previous button must be disabled.
    expect(await heading(page).textContent()).toBe('65- Starling_part2');
    const previous = page.getByRole('button', { name: 'Previous picture' });
    const next = page.getByRole('button', { name: 'Next picture' });
    await next.click();
    await expect.poll(() => heading(page).textContent()).toBe('64- Starling_part2');
    await previous.click();
    await expect.poll(() => heading(page).textContent()).toBe('65- Starling_part2');
    await previous.click();
    await expect.poll(() => heading(page).textContent()).toBe('66- Starling_part2');
    expect(await previous.isDisabled()).toBe(true);
    await screenshot(page, 'layouts-viewer-desktop');

    // A slow 300-px drag to the left, in steps, as a hand moves a mouse, once the last page turn has ended.
    await page.waitForFunction(() => {
      const pager = document.querySelector<HTMLElement & { swiper?: { animating: boolean } }>('.swiper');
      // Comparing with false keeps waiting while the pager or its swiper is still missing; a plain
      // negation would accept undefined.
      return pager?.swiper?.animating === false;
    });
    await page.mouse.move(800, 400);
    await page.mouse.down();
    // Twenty steps of 15 pixels take the pointer from 800 to 500, with pauses adding up to at
    // least 800 ms.
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(800 - 15 * i, 400);
      await page.waitForTimeout(40);
    }
    await page.mouse.up();
    await expect.poll(() => heading(page).textContent()).toBe('65- Starling_part2');
  });

  it('on a phone leaves paging to the finger: no previous or next buttons', async () => {
    const { page } = await launchPhone({ route: viewerRoute(1) });
    await activePicture(page).waitFor();
    // isVisible answers at once without waiting, so the viewer's buttons must be on screen before
    // a missing one means anything.
    await page.getByRole('button', { name: 'Zoom' }).waitFor();
    expect(await page.getByRole('button', { name: 'Next picture' }).isVisible()).toBe(false);
  });

  it('on a phone on its side keeps the next button clear of the action buttons', async () => {
    const { page } = await launchPhone({ screen: SCREENS['a phone on its side'], route: viewerRoute(1) });
    await activePicture(page).waitFor();
    const next = (await page.getByRole('button', { name: 'Next picture' }).boundingBox())!;
    for (const name of ['Zoom', 'Share']) {
      const action = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      // Two boxes are apart if one ends before the other begins on at least one axis. Touching
      // edges count as apart.
      const apart =
        next.x + next.width <= action.x ||
        action.x + action.width <= next.x ||
        next.y + next.height <= action.y ||
        action.y + action.height <= next.y;
      expect(apart, name).toBe(true);
    }
  });
});

describe('the crop editor', () => {
  it('on a phone on its side keeps a frame large enough to frame a picture with', async () => {
    const { page } = await launchPhone({ screen: SCREENS['a phone on its side'], route: viewerRoute(1) });
    await activePicture(page).waitFor();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    // The crop button can be there before the selection is, and the frame is measured right after
    // this.
    await page.waitForFunction(() => document.querySelector('.ReactCrop__crop-selection') !== null);
    await screenshot(page, 'layouts-crop-landscape');
    const frame = (await page.locator('.ReactCrop__crop-selection').boundingBox())!;
    // Upright, as the phone's home screen is, and most of the height below the app bar.
    expect(frame.width / frame.height).toBeCloseTo(412 / 915, 1);
    // 412 is the height of the screen on its side and 56 that of the app bar, so the frame must be
    // at least 284.8 pixels high.
    expect(frame.height).toBeGreaterThanOrEqual(0.8 * (412 - 56));
    // The crop button and the preview toggle are in view, off the frame.
    const crop = (await page.getByRole('button', { name: 'Crop and set as wallpaper' }).boundingBox())!;
    expect(crop.y + crop.height).toBeLessThanOrEqual(412);
    const overlaps =
      crop.x < frame.x + frame.width &&
      frame.x < crop.x + crop.width &&
      crop.y < frame.y + frame.height &&
      frame.y < crop.y + crop.height;
    expect(overlaps).toBe(false);
  });
});

/**
 * Counts from the start of the page's log, so a test that passes other banners first has to
 * compare with an earlier count.
 */
const impressions = (page: Page) => consoleLines(page).filter((line) => line.startsWith('Admob banner imp')).length;
const SEEN_BANNER = '[data-banner-slot][data-state="loaded"] [data-test-ad="banner"]';

/** Whether the topmost element at the centre of the banner in `scope` is that banner. */
function bannerOnTop(page: Page, scope: string): Promise<boolean> {
  return page.evaluate((selector) => {
    const banner = document.querySelector<HTMLElement>(selector);
    if (!banner) return false;
    const box = banner.getBoundingClientRect();
    // Gives null for a point outside the viewport, so a banner scrolled off the screen is not on
    // top.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && banner.contains(top);
  }, `${scope} ${SEEN_BANNER}`);
}

describe('banners', () => {
  it('count an impression only once seen', async () => {
    const { page, baseUrl } = await launchPhone({ site: 'ads', open: false });
    // A layer over the foot of the screen, where the dashboard's banner comes.
    await page.addInitScript(() => {
      // The init script runs before the page has a body to append to, so the cover is added once
      // the document is parsed. It was registered before the first navigation, so the layer is
      // there from the first visit.
      document.addEventListener('DOMContentLoaded', () => {
        const cover = document.createElement('div');
        cover.id = 'cover';
        cover.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:120px;background:#333;z-index:9999';
        document.body.append(cover);
      });
    });
    await page.goto(baseUrl);
    await page.locator(SEEN_BANNER).waitFor({ state: 'attached' });
    // An impression counted too early gets a second to show up in the log; a zero read at once
    // would prove little.
    await page.waitForTimeout(1_000);
    expect(impressions(page)).toBe(0);
    await page.evaluate(() => document.getElementById('cover')!.remove());
    await expect.poll(() => impressions(page)).toBe(1);
  });

  it('in the viewer stand above the pictures, seen, and count their impression', async () => {
    const { page } = await launchPhone({ site: 'ads', route: ROUTES.gallery2 });
    await activePage(page).locator('.starling-gallery-grid').getByRole('button').first().tap();
    await activePicture(page).waitFor();
    const before = impressions(page);
    await expect.poll(() => bannerOnTop(page, '[data-viewer-banner]')).toBe(true);
    await expect.poll(() => impressions(page)).toBe(before + 1);
    // The pages end above the banner: the picture on screen lies wholly over it.
    const banner = (await page.locator('[data-viewer-banner]').boundingBox())!;
    const pager = (await page.getByTestId('photo-pager').boundingBox())!;
    // Half a pixel of slack absorbs fractional layout positions.
    expect(pager.y + pager.height).toBeLessThanOrEqual(banner.y + 0.5);
  });
});

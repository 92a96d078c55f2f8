/*
 * Drives the built app in a phone-sized browser and checks the picture viewer end to end: paging,
 * zooming, cropping, sharing, downloading and recovering from a failed picture. Most tests start
 * in `openViewer`, which goes straight to a position and returns the page once its layout has
 * settled; two launch the phone themselves, to arrive through the gallery or to block a picture
 * first. The locator helpers look the page up afresh at each use, so they follow the active slide
 * after a swipe. Expected titles are either written out or taken from the project's own gallery
 * list.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appUrl, distDir, launchPhone, screenshot, touchDrag, type Phone, ROUTES } from './harness';

const GALLERY_2 = ROUTES.gallery2;
/**
 * Zero-based, so the gallery has 64 pictures. The numbers in the titles start at 66 and do not run
 * strictly with the position: 63 is titled 01, not 03.
 */
const LAST_OF_GALLERY_2 = 63;
/**
 * Both the middle of the gestures (206, 457.5) and the proportions expected of the cropped
 * wallpaper come from this size, so it has to match the launched phone's screen.
 */
const WIDTH = 412;
const HEIGHT = 915;

const project = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../src/config/builtin/starling.project.json'), 'utf8'),
) as { activities: { config: { route: string; content?: { items: { image: string; title: string }[] } } }[] };
/**
 * The array index is the viewer's position: `picturesOf2[1]` is what `viewerRoute(1)` shows. A
 * project without this gallery throws here, before any test runs.
 */
const picturesOf2 = project.activities.find((m) => m.config.route === GALLERY_2)!.config.content!.items;

/**
 * The arguments travel as JSON in one query parameter; encoding keeps their quotes, braces and any
 * `&` from breaking up the address.
 */
const viewerRoute = (position: number, gallery = GALLERY_2) =>
  'photoViewer?a=' + encodeURIComponent(JSON.stringify({ gallery, position }));

let phone: Phone | null = null;

async function openViewer(position: number): Promise<Page> {
  phone = await launchPhone({ route: viewerRoute(position) });
  await activePicture(phone.page).waitFor();
  // The pages end above the banner: once it has come (or failed), they keep their size.
  await phone.page.waitForFunction(() => {
    // A missing area or slot gives undefined in both checks, so the wait goes on until one
    // appears. Measuring earlier could compare a picture with a pager that is about to shrink.
    const area = document.querySelector('[data-viewer-banner] [data-banner-area]');
    const state = area?.querySelector('[data-banner-slot]')?.getAttribute('data-state');
    return area?.getAttribute('data-banner-area') === 'none' || state === 'loaded' || state === 'failed';
  });
  return phone.page;
}

/** The pages' area: the screen above the viewer's banner. */
async function pagerBox(page: Page) {
  return (await page.getByTestId('photo-pager').boundingBox())!;
}

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Swiper moves the `swiper-slide-active` class as pages turn, so the same locator finds another
 * picture after a swipe.
 */
const activePicture = (page: Page) => page.locator('.swiper-slide-active img');

/**
 * Playwright's touchscreen only taps; gestures with two fingers need raw DevTools events, which
 * Chromium alone offers. The caller detaches the session.
 */
async function touch(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** Two fingers moving towards each other by `closeBy` px each. */
async function pinchIn(page: Page, closeBy: number) {
  const cdp = await touch(page);
  const cx = WIDTH / 2;
  const cy = HEIGHT / 2;
  // `spread` is each finger's distance from the middle: 150 puts them at x = 56 and 356, 300 px
  // apart. The ids stay the same throughout, so each move belongs to the finger that went down.
  const fingers = (spread: number) => [
    { x: cx - spread, y: cy, id: 0 },
    { x: cx + spread, y: cy, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(150) });
  // Ten even steps: closing by 120 moves each finger 12 px a step and ends with a spread of 30, or
  // 60 px between the fingers. `closeBy` must stay below 150, or the fingers meet and cross.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(150 - (closeBy * i) / 10) });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list at the end of a touch: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function doubleTap(page: Page) {
  await page.touchscreen.tap(WIDTH / 2, HEIGHT / 2);
  // Short enough for the two taps to count as one gesture; too long a gap would make them two
  // single taps, which toggle the overlay instead.
  await page.waitForTimeout(60);
  await page.touchscreen.tap(WIDTH / 2, HEIGHT / 2);
  await page.waitForTimeout(450); // the zoom animation
}

async function pictureBox(page: Page) {
  const box = await activePicture(page).boundingBox();
  if (!box) throw new Error('No picture on screen');
  return box;
}

describe('photo viewer', () => {
  it('opens from a gallery tile on that picture, with its title', async () => {
    phone = await launchPhone({ route: GALLERY_2 });
    const { page } = phone;
    const tile = page.getByRole('button', { name: '64- Starling_part2' }).or(page.getByAltText('64- Starling_part2'));
    // The name may match both the button and the picture inside it, and a click on more than one
    // match is an error, hence `first()`.
    await tile.first().click({ timeout: 15_000 });
    await expect.poll(() => heading(page).textContent()).toBe('64- Starling_part2');
    expect(await activePicture(page).getAttribute('data-position')).toBe('2');
  });

  it('shows the tapped picture under its title; a swipe moves to the next one', async () => {
    const page = await openViewer(0);
    expect(await heading(page).textContent()).toBe('66- Starling_part2');
    expect(await activePicture(page).evaluate((img: HTMLImageElement) => img.style.viewTransitionName)).toBe(
      'picture-0',
    );
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.swiper-slide-active img')?.complete);
    await screenshot(page, 'viewer');

    // A leftward drag of 280 px, about two thirds of the screen's width, at a constant height so
    // that it reads as paging.
    await touchDrag(page, { x: 340, y: 450 }, { x: 60, y: 450 });
    await expect.poll(() => heading(page).textContent()).toBe('65- Starling_part2');
    // Neighbours hold their pictures already; far pages hold none.
    const held = await page.locator('.swiper-slide img').evaluateAll((imgs) => imgs.map((i) => i.dataset.position));
    // With position 1 showing, that is one picture behind and two ahead. The comparison is exact,
    // so preloading more or fewer pages fails too.
    expect(held).toEqual(['0', '1', '2', '3']);
  });

  it('cannot be swiped past the last picture', async () => {
    const page = await openViewer(LAST_OF_GALLERY_2);
    expect(await heading(page).textContent()).toBe('01- Starling_part2');
    await touchDrag(page, { x: 340, y: 450 }, { x: 60, y: 450 });
    // Nothing is expected to change, so there is nothing to poll for: the title would already
    // match before the swipe had settled.
    await page.waitForTimeout(500);
    expect(await heading(page).textContent()).toBe('01- Starling_part2');
    expect(await activePicture(page).getAttribute('data-position')).toBe(String(LAST_OF_GALLERY_2));
  });

  it('fills the screen on a double tap and fits it again on the next', async () => {
    const page = await openViewer(3);
    const pager = await pagerBox(page);
    const fitted = await pictureBox(page);
    // Whole, touching two edges of the pages' area.
    expect(Math.max(fitted.width / pager.width, fitted.height / pager.height)).toBeCloseTo(1, 2);
    // The other direction must fall short by more than 1 %, otherwise fitted and filled would be
    // the same size and the double tap would prove nothing.
    expect(Math.min(fitted.width / pager.width, fitted.height / pager.height)).toBeLessThan(0.99);

    await doubleTap(page);
    const filled = await pictureBox(page);
    // Half a pixel of slack for fractional layout sizes.
    expect(filled.width).toBeGreaterThanOrEqual(pager.width - 0.5);
    expect(filled.height).toBeGreaterThanOrEqual(pager.height - 0.5);

    await doubleTap(page);
    const restored = await pictureBox(page);
    expect(restored.height).toBeCloseTo(fitted.height, 0);
  });

  it('hides the overlay on the zoom button and shows it again when pinched below the fitted size', async () => {
    const page = await openViewer(1);
    await page.getByRole('button', { name: 'Zoom' }).click();
    await heading(page).waitFor({ state: 'hidden' });
    await expect.poll(() => page.getByRole('button', { name: 'Share' }).count()).toBe(0);
    await page.waitForTimeout(150); // the rest of the zoom animation
    const filled = await pictureBox(page);
    expect(filled.height).toBeGreaterThanOrEqual((await pagerBox(page)).height - 0.5);
    expect(await page.locator('[data-viewer-surround]').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(0, 0, 0)',
    );

    // The fingers end at a fifth of their starting distance (300 to 60 px), which takes the filled
    // picture below its fitted size.
    await pinchIn(page, 120);
    await expect.poll(() => heading(page).textContent()).toBe('65- Starling_part2');
    // A pinch is no tap: the overlay stays.
    await page.waitForTimeout(600);
    expect(await heading(page).count()).toBe(1);
  });

  it('toggles the overlay with a single tap', async () => {
    const page = await openViewer(1);
    await page.touchscreen.tap(WIDTH / 2, HEIGHT / 2);
    // Also keeps the taps apart: the second goes out only after the first has taken effect, so
    // they are not sent as a double tap.
    await heading(page).waitFor({ state: 'hidden' });
    await page.touchscreen.tap(WIDTH / 2, HEIGHT / 2);
    await heading(page).waitFor();
  });

  it('crops the picture to the screen proportions and, on the web, saves it at once and says how to set it', async () => {
    const page = await openViewer(0);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await cropButton.waitFor();
    expect(await heading(page).textContent()).toBe('66- Starling_part2');
    await page.waitForFunction(() => document.querySelector('.ReactCrop__crop-selection') !== null);
    await screenshot(page, 'crop-screen');

    // A page cannot set the wallpaper: which screen it is for would change nothing, so it is not asked.
    const download = page.waitForEvent('download');
    // The wait for the download began before the click; started afterwards, it could miss a quick
    // one.
    await cropButton.click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('66- Starling_part2 wallpaper.jpg');
    const { width, height, format } = await sharp(await readFile((await saved.path())!)).metadata();
    expect(format).toBe('jpeg');
    // 412 / 915 is about 0.4503. The slack covers rounding to whole pixels: 900 × 2000 passes, 906
    // × 2000 does not.
    expect(Math.abs(width! / height! - WIDTH / HEIGHT)).toBeLessThan(0.002);

    await page.getByText('Picture saved. Set it as your wallpaper from your photos.').waitFor();
    expect(await page.getByRole('dialog', { name: 'Set wallpaper' }).count()).toBe(0);
    await page.waitForTimeout(300); // the snack bar's entrance
    await screenshot(page, 'wallpaper-saved');
    expect(await heading(page).textContent()).toBe('66- Starling_part2');
  });

  it('closes the crop screen back to the pictures without a message', async () => {
    const page = await openViewer(2);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    expect(await page.getByRole('button', { name: 'Crop and set as wallpaper' }).count()).toBe(0);
    // Counting does not wait, so a message that came late gets time to appear first.
    await page.waitForTimeout(300);
    expect(await page.getByRole('status').count()).toBe(0);
    expect(await heading(page).textContent()).toBe('64- Starling_part2');
  });

  it('shows "Sharing" while the picture is prepared and hides it afterwards', async () => {
    const page = await openViewer(0);
    // Slow the picture down so that the dialog stays long enough to be seen.
    await page.route('**/downloaded_assets/**', async (route) => {
      // Set up after the viewer has opened, so the delay holds back only requests made from here
      // on.
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    await page.getByRole('button', { name: 'Share' }).click();
    const sharing = page.getByRole('dialog').getByText('Sharing');
    await sharing.waitFor();
    await screenshot(page, 'sharing');
    await sharing.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('pages with the arrow keys and leaves with Escape', async () => {
    const page = await openViewer(5);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => heading(page).textContent()).toBe('60- Starling_part2');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => heading(page).textContent()).toBe('61- Starling_part2');
    await page.keyboard.press('Escape');
    // The app keeps its route in the hash, so leaving the viewer shows there.
    await expect.poll(() => new URL(page.url()).hash).not.toContain('photoViewer');
  });
});

describe('the original picture', () => {
  it('shows its size beside its title, and Download saves its very bytes under its title', async () => {
    const page = await openViewer(0);
    const [first, second] = picturesOf2 as [{ image: string; title: string }, { image: string; title: string }];
    const sizeOf = async (image: string) => {
      // Measured from the built file itself, so the label is checked against the real picture
      // rather than a figure in the project.
      const { width, height } = await sharp(resolve(distDir(), image)).metadata();
      return `${width} × ${height}`;
    };
    expect(await page.getByTestId('picture-size').textContent()).toBe(await sizeOf(first.image));

    // After Share in the column.
    const order = await page
      .locator('[data-viewer-actions] button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? 'wallpaper'));
    // Positions in document order: with Share at 1, Download must be at 2.
    expect(order.indexOf('Download')).toBe(order.indexOf('Share') + 1);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(`${first.title}.jpg`);
    const original = await readFile(resolve(distDir(), first.image));
    // Zero means the same length and the same bytes, so a re-encoded copy fails even if it looks
    // identical.
    expect(Buffer.compare(await readFile((await saved.path())!), original)).toBe(0);
    await page.getByText(`Saved ${first.title}.jpg to your downloads`).waitFor();
    await screenshot(page, 'download-saved');

    await page.keyboard.press('ArrowRight');
    await expect.poll(() => heading(page).textContent()).toBe(second.title);
    expect(await page.getByTestId('picture-size').textContent()).toBe(await sizeOf(second.image));
  });
});

describe('a page whose picture failed', () => {
  it('offers Try again, which loads the picture', async () => {
    // Launched without opening the app, so that the route below is in place before the first
    // request for the picture.
    phone = await launchPhone({ open: false });
    const { page } = phone;
    const image = picturesOf2[1]!.image;
    // Read at every request, so clearing it later lets the retry through without removing the
    // route.
    let fail = true;
    // Pictures are addressed with their version (`?v=`): the path alone names the picture.
    await page.route(
      (url) => url.pathname.endsWith(`/${image}`),
      (route) => (fail ? route.abort('internetdisconnected') : route.fallback()),
    );
    await page.goto(appUrl(viewerRoute(1)));
    const retry = page.getByRole('button', { name: /^Try again/ });
    await retry.waitFor({ timeout: 30_000 });
    // In the middle of the page, clear of the bar and the actions.
    const box = (await retry.boundingBox())!;
    // Compares the button's centre with half the height of the pages' area: for a height of 800,
    // anything between 360 and 440 passes.
    expect(Math.abs(box.y + box.height / 2 - (await pagerBox(page)).height / 2)).toBeLessThan(40);
    await screenshot(page, 'viewer-try-again');
    fail = false;
    await retry.tap();
    // `complete` is true for a failed picture as well; only a natural width above zero shows that
    // it was decoded.
    await expect
      .poll(() => activePicture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
        timeout: 20_000,
      })
      .toBe(true);
    expect(await retry.count()).toBe(0);
    // Loading is not enough: a picture hidden while it had failed must be displayed again.
    expect(await activePicture(page).evaluate((img) => getComputedStyle(img).display)).not.toBe('none');
  });
});

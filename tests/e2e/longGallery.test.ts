/*
 * Checks that a very long gallery keeps the document small while its grid and viewer still reach
 * the first and the last picture. The expected titles are read from the generated project, so a
 * position in the address, a slide's data-position and an index into the titles all mean the same
 * picture. Each test launches its own phone, moves by tap, swipe or arrow key, and calls showing
 * after a move to confirm the picture and let the pager settle before the next one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LONG_GALLERY_SIZE, longGalleryRoute, longProject } from '../../scripts/lib/longProject';
import { launchPhone, pagerAtRest, type Phone } from './harness';

const project = longProject();
const GALLERY = longGalleryRoute(project);
/**
 * The order of the items matters: index i here is position i in the viewer.
 */
const titles = project.activities.find((m) => m.config.route === GALLERY)!.config.content!.items.map((p) => p.title);
const LAST = LONG_GALLERY_SIZE - 1;

const viewerRoute = (position: number) =>
  'photoViewer?a=' + encodeURIComponent(JSON.stringify({ gallery: GALLERY, position }));

const activePage = (page: Page) => page.locator('.starling-page[data-active="true"]');
const grid = (page: Page) => activePage(page).locator('.starling-gallery-grid');
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const activePicture = (page: Page) => page.locator('.swiper-slide-active img');
/**
 * The route sits percent-encoded in the hash, so it is decoded before the search: a hash holding
 * "position":12 gives 12, and one without a position gives null.
 */
const viewerPosition = (page: Page) => {
  const match = /"position":(\d+)/.exec(decodeURIComponent(new URL(page.url()).hash));
  return match ? Number(match[1]) : null;
};

/** A one-finger swipe across the screen: leftwards shows the next picture. */
async function swipe(page: Page, direction: 'next' | 'previous') {
  // Both directions cover 280 pixels in ten steps of 28, so a swipe to the next picture touches
  // 312, 284 and so on down to 60.
  const [from, to] = direction === 'next' ? [340, 60] : [60, 340];
  // Playwright's touchscreen offers taps, not drags, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y: 450 }] });
  for (let i = 1; i <= 10; i++) {
    const x = from + ((to - from) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 450 }] });
    await page.waitForTimeout(16);
  }
  // The list holds the fingers still on the screen, so lifting the only one sends an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The viewer shows the picture at `position`: its title, its image and the flying name. */
async function showing(page: Page, position: number) {
  // The title and the position are polled because they change some time after the gesture; the
  // checks after them read once, on the slide that has by then become active.
  await expect.poll(() => heading(page).textContent()).toBe(titles[position]);
  await expect.poll(() => activePicture(page).getAttribute('data-position')).toBe(String(position));
  expect(await activePicture(page).evaluate((img: HTMLImageElement) => img.style.viewTransitionName)).toBe(
    `picture-${position}`,
  );
  // However long the gallery, the pages in the document are the one on screen and two either side at most.
  expect(await page.locator('.swiper-slide').count()).toBeLessThanOrEqual(5);
  // Comes last because callers swipe or press a key as soon as this returns, and that should not
  // land in the middle of a page turn.
  await pagerAtRest(page);
}

let phone: Phone | null = null;

describe(`a gallery of ${LONG_GALLERY_SIZE} pictures`, () => {
  it('keeps the grid to the cells near the screen, from its top to its last picture', async () => {
    phone = await launchPhone({ site: 'long', route: GALLERY });
    const { page } = phone;
    // The set size and the last cell checked below belong to the whole list, so it must be
    // complete first.
    await grid(page).locator('[role="list"][data-complete="true"]').waitFor();
    const cells = () => grid(page).getByRole('listitem');
    expect(await cells().count()).toBeLessThanOrEqual(40);
    // Assistive technology learns the full length from this attribute, although at most 40 cells
    // are in the document.
    expect(await cells().first().getAttribute('aria-setsize')).toBe(String(LONG_GALLERY_SIZE));
    expect(await cells().first().getByRole('button').getAttribute('aria-label')).toBe(titles[0]);

    await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = grid(page).getByRole('button', { name: titles[LAST] });
    await last.waitFor();
    expect(await cells().count()).toBeLessThanOrEqual(40);
    // Counts every element of the document, not only cells, after the jump to the far end.
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1500);

    await last.tap();
    await showing(page, LAST);
    expect(viewerPosition(page)).toBe(LAST);
  });

  it('opens the viewer at the first picture by its address and pages both ways, by swipe and by arrow key', async () => {
    phone = await launchPhone({ site: 'long', route: viewerRoute(0) });
    const { page } = phone;
    await showing(page, 0);
    await swipe(page, 'next');
    await showing(page, 1);
    await swipe(page, 'previous');
    await showing(page, 0);
    // Nothing before the first picture.
    await page.keyboard.press('ArrowLeft');
    // Sent without a wait after the left arrow: from position 0 the pair has to end at 1, which
    // shows that the first key moved nothing.
    await page.keyboard.press('ArrowRight');
    await showing(page, 1);
    await page.keyboard.press('ArrowLeft');
    await showing(page, 0);
  });

  it('opens the viewer at the last picture by its address and pages back and forth again', async () => {
    phone = await launchPhone({ site: 'long', route: viewerRoute(LAST) });
    const { page } = phone;
    await showing(page, LAST);
    await swipe(page, 'previous');
    await showing(page, LAST - 1);
    await swipe(page, 'next');
    await showing(page, LAST);
    // Nothing after the last picture.
    await swipe(page, 'next');
    // Both a swipe and a key try to pass the end, and the viewer must still show the last picture
    // afterwards.
    await page.keyboard.press('ArrowRight');
    await showing(page, LAST);
    await page.keyboard.press('ArrowLeft');
    await showing(page, LAST - 1);

    // Share and wallpaper take the picture on screen, this far down the list too.
    const download = page.waitForEvent('download');
    // The wait for the download is set up before this click, so a download that starts at once is
    // not missed.
    await page.getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toBe(`${titles[LAST - 1]}.jpg`);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    expect(await heading(page).textContent()).toBe(titles[LAST - 1]);
    await page.getByRole('button', { name: 'Close' }).click();
    await showing(page, LAST - 1);

    await page.keyboard.press('Escape');
    // Leaving the viewer changes the address a moment after the key press, hence the poll.
    await expect.poll(() => new URL(page.url()).hash).not.toContain('photoViewer');
  });
});

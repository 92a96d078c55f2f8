/*
 * Opens the app under several browser languages and checks its words, the lang and dir of the
 * document, and the mirrored layout for Arabic. openOn gives each test a ready page in one locale;
 * the tests then look controls up by their translated names, so a missing translation shows as a
 * control that isn't found. The Arabic tests also swipe and measure boxes, and wait for slides to
 * end before they do.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appReady, appUrl, launchPhone, pagerAtRest, ROUTES, touchDrag } from './harness';

const top = (page: Page) => page.locator('.starling-page[data-active="true"]');
/**
 * Reads both attributes in one call, so they describe the same moment.
 */
const root = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
const viewerRoute = (position: number) =>
  'photoViewer?a=' + encodeURIComponent(JSON.stringify({ gallery: ROUTES.gallery2, position }));

/**
 * launchPhone is told not to open the page, so going to the route and waiting for the app are done
 * here. Each call makes a separate browser context, so a test may hold two pages at once; the
 * harness closes them after the test.
 */
async function openOn(locale: string, route: string): Promise<Page> {
  const { page } = await launchPhone({ locale, open: false });
  await page.goto(appUrl(route));
  await appReady(page);
  return page;
}

describe('the device’s language', () => {
  // The region is dropped for these languages: de-DE gives de, and ja-JP gives ja. The English
  // test below keeps the full en-US.
  it.each([
    {
      phone: 'German',
      locale: 'de-DE',
      lang: 'de',
      notFound: 'Seite nicht gefunden',
      start: 'Zur Startseite',
      buttons: ['Zurück', 'Zoomen', 'Favorit', 'Teilen', 'Herunterladen'],
      pictures: 'Bilder',
    },
    {
      phone: 'Japanese',
      locale: 'ja-JP',
      lang: 'ja',
      notFound: 'ページが見つかりません',
      start: '最初の画面に戻る',
      buttons: ['戻る', 'ズーム', 'お気に入り', '共有', 'ダウンロード'],
      pictures: '画像',
    },
  ])(
    'on a $phone phone: the not-found page and the viewer in its words, lang="$lang"',
    async ({ locale, lang, notFound, start, buttons, pictures }) => {
      const page = await openOn(locale, '/no_such_screen');
      await page.getByRole('heading', { name: notFound }).waitFor();
      expect(await page.getByRole('button', { name: start }).count()).toBe(1);
      expect(await root(page)).toEqual({ lang, dir: 'ltr' });

      const viewer = await openOn(locale, viewerRoute(1));
      // count does not wait, so the viewer must have its picture before the buttons are counted.
      await top(viewer).locator('.swiper-slide-active img').waitFor();
      for (const name of buttons) {
        // Names match as parts of longer ones by default, so 戻る would also match 最初の画面に戻る. exact
        // rules that out, and the name given to expect tells which button failed.
        expect(await top(viewer).getByRole('button', { name, exact: true }).count(), name).toBe(1);
      }
      expect(await top(viewer).getByRole('region', { name: pictures }).count()).toBe(1);
    },
    120_000,
  );

  it('on an English phone: lang="en-US" and the words as they were', async () => {
    const page = await openOn('en-US', '/no_such_screen');
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    expect(await root(page)).toEqual({ lang: 'en-US', dir: 'ltr' });
  }, 120_000);
});

describe('right to left, on an Arabic phone', () => {
  it('mirrors the page: the drawer comes from the right and marks the screen it opened on', async () => {
    const page = await openOn('ar-EG', ROUTES.dashboard);
    expect(await root(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    await top(page).getByRole('button', { name: 'فتح قائمة التنقّل' }).tap();
    const drawer = page.getByRole('dialog', { name: 'قائمة التنقّل' });
    await drawer.waitFor();
    await page.waitForTimeout(400); // the slide-in
    const box = (await drawer.boundingBox())!;
    const width = page.viewportSize()!.width;
    // The drawer's right edge must meet the screen's, give or take a pixel of rounding. On a
    // screen 412 wide, a drawer 300 wide has to start at 112.
    expect(Math.abs(box.x + box.width - width)).toBeLessThan(1);
    const current = drawer.locator('[aria-current="page"]');
    expect(await current.count()).toBe(1);
    expect(await current.textContent()).toContain('Starling Gallery');
    // Entries are plain items, not headings.
    expect(await drawer.getByRole('heading').count()).toBe(0);
  }, 120_000);

  it('opens the drawer by a swipe from the right edge', async () => {
    const page = await openOn('ar-EG', ROUTES.dashboard);
    const width = page.viewportSize()!.width;
    // On the 412 px screen the finger goes from 408 to 132, leftwards from just inside the right
    // edge, in ten moves of 27.6 px.
    await touchDrag(page, { x: width - 4, y: 450 }, { x: width - 280, y: 450 });
    await page.getByRole('dialog', { name: 'قائمة التنقّل' }).waitFor({ timeout: 15_000 });
  }, 120_000);

  it('pages the viewer right to left: the next picture comes from the left', async () => {
    const page = await openOn('ar-EG', viewerRoute(0));
    const heading = top(page).getByRole('heading', { level: 1 });
    await top(page).locator('.swiper-slide-active img').waitFor();
    const first = await heading.textContent();
    await pagerAtRest(page);
    // A leftward swipe, the way forward on a left-to-right phone, goes nowhere before the first picture.
    await touchDrag(page, { x: 340, y: 450 }, { x: 60, y: 450 });
    // The title is read only after the pager has come to rest; read earlier, it could still show
    // the old picture while a slide was running.
    await pagerAtRest(page);
    expect(await heading.textContent()).toBe(first);
    // The same path the other way round, which is forward when pages run right to left.
    await touchDrag(page, { x: 60, y: 450 }, { x: 340, y: 450 });
    await expect.poll(() => heading.textContent(), { timeout: 20_000 }).not.toBe(first);
    // The picture on screen fills the pages' area, however its slide is placed.
    const pager = (await top(page).getByTestId('photo-pager').boundingBox())!;
    // A slide's box moves while it is animated, so it is measured only once the pager rests.
    await pagerAtRest(page);
    const slide = (await top(page).locator('.swiper-slide-active').boundingBox())!;
    expect(Math.abs(slide.x - pager.x)).toBeLessThan(1);
  }, 120_000);
});

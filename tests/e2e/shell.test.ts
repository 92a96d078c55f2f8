/*
 * Walks through the app's frame on a phone: the dashboard's layout, colours and scroll position,
 * the drawer and its gestures, and the About screen. Pages lower in the stack stay in the
 * document, so lookups of page content go through the active page, while the drawer is looked up
 * on the whole page. Each test opens a fresh phone and waits for a heading and the fonts before it
 * measures. Moves between screens are confirmed twice, by what is shown and by the address.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleLines, launchPhone, screenshot, touchDrag, type Phone, ROUTES } from './harness';

const DASHBOARD = ROUTES.dashboard;
const GALLERY_1 = ROUTES.gallery1;

/**
 * Kept outside open(), which returns just the page, for the test that needs the browser context as
 * well.
 */
let phone: Phone | null = null;

/**
 * Without a route the phone starts where the harness puts it, which these tests take to be the
 * dashboard.
 */
async function open(route?: string): Promise<Page> {
  phone = await launchPhone(route ? { route } : {});
  const page = phone.page;
  await top(page).getByRole('heading').first().waitFor();
  // the packaged faces are in use before anything is measured or pictured
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** The page on top of the stack (pages below stay mounted, hidden). */
const top = (page: Page) => page.locator('.starling-page[data-active="true"]');
/**
 * Scoped to the active page, as a covered page may hold buttons of the same name.
 */
const tile = (page: Page, name: string) => top(page).locator('[data-tile-grid]').getByRole('button', { name });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
/**
 * Keeps the leading #, so expected values are written with one, as in `#${DASHBOARD}`.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

/**
 * Reads computed values, so colours come back as rgb() and lengths in px, however the style sheet
 * writes them. Only the first match is read, and a selector that matches nothing throws with its
 * name instead of yielding empty values.
 */
function style(page: Page, selector: string, properties: readonly string[]) {
  return page.evaluate(
    ([sel, props]) => {
      const el = document.querySelector(sel as string);
      if (!el) throw new Error(`nothing matches ${sel}`);
      const computed = getComputedStyle(el);
      return Object.fromEntries((props as string[]).map((p) => [p, computed.getPropertyValue(p)]));
    },
    [selector, properties] as const,
  );
}

/** A finger dragged from the left edge of the screen, as the browser's touch input. */
async function edgeSwipe(page: Page) {
  // The touch goes through the DevTools protocol because Playwright's own touchscreen offers taps,
  // not drags. It starts 4 px from the edge and moves right in growing steps; the end event
  // carries no points, so the finger leaves from its last move at 280.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }] });
  await touch('touchStart', 4);
  for (const x of [12, 30, 60, 100, 150, 200, 250, 280]) await touch('touchMove', x);
  await touch('touchEnd', 280);
}

describe('the dashboard', () => {
  it('shows the two gallery tiles side by side, then the three cards at full width', async () => {
    const page = await open();
    const names = ['Part 1', 'Part 2', 'Another Apps', 'Rating', 'Contact'];
    expect(
      await top(page)
        .locator('[data-tile-grid]')
        .getByRole('button')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(names);
    // The names are in document order, so the boxes come back in that order too and can be
    // unpacked by position.
    const boxes = await Promise.all(names.map(async (n) => (await tile(page, n).boundingBox())!));
    const [part1, part2, another, rating, contact] = boxes as [(typeof boxes)[0], ...typeof boxes];
    // side by side, same top, each twice as high as wide (less margins)
    expect(Math.abs(part1.y - part2!.y)).toBeLessThan(1);
    // The 1 px allowance here and in the check above absorbs fractional layout positions.
    expect(part2!.x).toBeGreaterThan(part1.x + part1.width - 1);
    expect(part1.height).toBeGreaterThan(1.8 * part1.width);
    // cards below them, one per row, at full width (10 px margins) and about half as high
    for (const card of [another, rating, contact]) {
      // 412 less two 10 px margins is 392; the further 3 px are slack, so a card must be wider
      // than 389 px.
      expect(card!.width).toBeGreaterThan(412 - 2 * 10 - 3);
      // For a card 390 px wide, the height must lie between 180 and 196 px.
      expect(card!.height).toBeGreaterThan(card!.width / 2 - 15);
      expect(card!.height).toBeLessThan(card!.width / 2 + 1);
    }
    expect(another!.y).toBeGreaterThan(part1.y + part1.height);
    expect(rating!.y).toBeGreaterThan(another!.y + another!.height);
    expect(contact!.y).toBeGreaterThan(rating!.y + rating!.height);
    await screenshot(page, 'dashboard');
    expect(consoleLines(page).filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('draws the configured colours and fonts', async () => {
    const page = await open();
    const active = '.starling-page[data-active="true"]';
    expect(await style(page, `${active} header`, ['background-color'])).toEqual({
      'background-color': 'rgb(99, 80, 11)',
    });
    expect(await style(page, `${active} .starling-scaffold`, ['background-color'])).toEqual({
      'background-color': 'rgb(210, 213, 153)',
    });
    expect(await style(page, `${active} header h1`, ['font-family', 'font-weight', 'font-size', 'color'])).toEqual({
      'font-family': expect.stringMatching(/^Roboto/),
      'font-weight': '300',
      'font-size': '20px',
      color: 'rgb(255, 255, 255)',
    });
    // Both tiles match this selector, and style() reads the first.
    const galleryTile = `${active} [data-tile="galleryTile"]`;
    expect(
      await style(page, `${galleryTile} [data-title]`, ['font-family', 'font-weight', 'font-size', 'color']),
    ).toEqual({
      'font-family': expect.stringMatching(/^Lato/),
      'font-weight': '700',
      'font-size': '20px',
      color: 'rgb(0, 0, 0)',
    });
    expect(await style(page, galleryTile, ['border-radius', 'border-top', 'background-color'])).toEqual({
      'border-radius': '12px',
      'border-top': '1px solid rgb(21, 71, 58)',
      'background-color': 'rgb(181, 218, 234)',
    });
    // 138 / 255 is about 0.541, so the pattern takes 0.54 with whatever digits the browser adds.
    expect(await style(page, `${galleryTile} [data-caption]`, ['background-color', 'min-height', 'padding'])).toEqual({
      // 0x8A of 0xFF, as the browser rounds it
      'background-color': expect.stringMatching(/^rgba\(241, 247, 245, 0\.54\d*\)$/),
      'min-height': '67px',
      padding: '8px 15px 15px',
    });
    // the faces themselves came with the app, not from a substitute
    const loaded = await page.evaluate(() =>
      ['700 20px Lato', '300 20px Roboto'].map((font) => document.fonts.check(font)),
    );
    expect(loaded).toEqual([true, true]);
  });

  it('opens a gallery from its tile, and coming back finds the dashboard where it was scrolled', async () => {
    const page = await open();
    const scroller = top(page).locator('[data-scroll-view="dashboard"]');
    // Returns the position actually reached, since scrolling stops at the end of the content. The
    // check for 150 proves there was room to scroll; otherwise the comparison after the return
    // would be with a position never set.
    const scrolled = await scroller.evaluate((el) => {
      el.scrollTo(0, 150);
      return el.scrollTop;
    });
    expect(scrolled).toBe(150);
    // a click of the element itself: a pointer tap would first scroll the tile fully into view
    await tile(page, 'Part 1').evaluate((el: HTMLElement) => el.click());
    // Runs inside the page, which can't see the test's constants, so the route is passed in as an
    // argument.
    await page.waitForFunction((route) => decodeURIComponent(location.hash) === `#${route}`, GALLERY_1);
    await top(page).getByRole('heading', { name: 'Part 1' }).waitFor();
    // A gallery has a Back button where the dashboard has the menu button.
    expect(await top(page).getByRole('button', { name: 'Back' }).count()).toBe(1);
    expect(await top(page).getByRole('button', { name: 'Open navigation menu' }).count()).toBe(0);
    await top(page).getByRole('button', { name: 'Back' }).tap();
    await page.waitForFunction((route) => decodeURIComponent(location.hash) === `#${route}`, DASHBOARD);
    expect(
      await top(page)
        .locator('[data-scroll-view="dashboard"]')
        .evaluate((el) => el.scrollTop),
    ).toBe(150);
  });

  it('opens a link card’s address in a new tab and stays on the dashboard', async () => {
    const page = await open();
    // Set on the context, not the page, because the link opens in a new page. Answering the
    // request here keeps the test off the network.
    await phone!.context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Pellmore</title>' }),
    );
    // The wait for the new page starts before the tap; started afterwards, it could miss the
    // event.
    const [tab] = await Promise.all([phone!.context.waitForEvent('page'), tile(page, 'Another Apps').tap()]);
    expect(tab.url()).toContain('https://example.com/pellmore');
    expect(hashOf(page)).toBe(`#${DASHBOARD}`);
  });
});

describe('the drawer', () => {
  it('opens from the menu button and lists its entries, a divider and About', async () => {
    const page = await open();
    await top(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    const nav = drawer(page);
    await nav.waitFor();
    await page.waitForTimeout(400); // the slide-in
    // Each entry becomes its text and each divider "---", so one comparison covers content and
    // order. Icons are private-use characters inside the same text and are removed, which leaves
    // an icon followed by "Part 1" as just "Part 1".
    const items = await nav
      .locator('ul > li')
      .evaluateAll((els) =>
        els.map((el) =>
          el.querySelector('[role=separator]') ? '---' : (el.textContent ?? '').replace(/[\uE000-\uF8FF]/gu, ''),
        ),
      );
    expect(items).toEqual(['Starling Gallery', '---', 'Part 1', 'Part 2', 'Favourites', '---', 'About']);
    expect(await nav.getByText('Starling App').isVisible()).toBe(true);
    expect(await style(page, '[role="dialog"] header', ['background-color', 'margin-bottom'])).toEqual({
      'background-color': 'rgb(32, 97, 80)',
      'margin-bottom': '8px',
    });
    expect(await style(page, '[role="dialog"] li [aria-hidden="true"]', ['color', 'font-size'])).toEqual({
      color: 'rgb(191, 65, 65)',
      'font-size': '34px',
    });
    // The icons' face, fetched once the drawer first draws them.
    await page.waitForFunction(() => document.fonts.check('900 34px "Font Awesome 5 Free"'), null, { timeout: 10_000 });
    await screenshot(page, 'drawer');

    // the back action closes it and leaves the dashboard in place
    await page.goBack();
    await nav.waitFor({ state: 'hidden' });
    // Opening the drawer leaves the address alone, so Back has closed it without leaving the
    // dashboard.
    expect(hashOf(page)).toBe(`#${DASHBOARD}`);
  });

  it('opens with a swipe from the left edge', async () => {
    const page = await open();
    await edgeSwipe(page);
    await drawer(page).waitFor();
    await page.waitForTimeout(400); // the rest of the slide-in
    // A drawer still partly off the screen has a negative x; -1 allows for rounding.
    expect((await drawer(page).boundingBox())!.x).toBeGreaterThanOrEqual(-1);
    expect(hashOf(page)).toBe(`#${DASHBOARD}`);
  });

  it('closes with a swipe back towards its edge or a tap on the scrim; a short push springs back', async () => {
    const page = await open();
    const menu = top(page).getByRole('button', { name: 'Open navigation menu' });
    // The left edge once the drawer has come to rest. It must be open, as a hidden element has no
    // box to read.
    const settledX = async () => {
      await page.waitForTimeout(400); // the slide
      return (await drawer(page).boundingBox())!.x;
    };
    await menu.tap();
    await drawer(page).waitFor();
    // A push of 50 px to the left is not enough to close it: the drawer must come back to its open
    // place.
    await touchDrag(page, { x: 250, y: 600 }, { x: 200, y: 605 }, 10, 60);
    expect(await settledX()).toBeGreaterThanOrEqual(-1);

    // 230 px to the left, across most of the drawer, does close it.
    await touchDrag(page, { x: 250, y: 600 }, { x: 20, y: 610 });
    await drawer(page).waitFor({ state: 'hidden' });
    expect(hashOf(page)).toBe(`#${DASHBOARD}`);
    await page.waitForTimeout(400); // the slide out, before a user reaches for the menu again

    await menu.tap();
    await drawer(page).waitFor();
    expect(await settledX()).toBeGreaterThanOrEqual(-1);
    // A point near the right side of the 412 px screen, beyond the drawer, so the scrim gets the
    // tap.
    await page.touchscreen.tap(380, 450);
    await drawer(page).waitFor({ state: 'hidden' });
    expect(hashOf(page)).toBe(`#${DASHBOARD}`);
  });

  it('opens a gallery from its entry and About from the last item', async () => {
    const page = await open();
    await top(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    await drawer(page).getByRole('button', { name: 'Part 2' }).tap();
    await top(page).getByRole('heading', { name: 'Part 2' }).waitFor();
    // Choosing an entry has to close the drawer as well as open the gallery.
    await drawer(page).waitFor({ state: 'hidden' });
    // back from the gallery goes to the dashboard, not to a leftover drawer step
    await page.goBack();
    await top(page).getByRole('heading', { name: 'Starling Gallery' }).waitFor();
    expect(hashOf(page)).toBe(`#${DASHBOARD}`);

    await top(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    await drawer(page).getByRole('button', { name: 'About' }).tap();
    await top(page).getByRole('heading', { name: 'About' }).waitFor();
    expect(hashOf(page)).toBe('#/about');
  });

  it('is not on gallery screens, and a swipe there opens nothing', async () => {
    const page = await open(GALLERY_1);
    await edgeSwipe(page);
    // Nothing happening gives no event to wait for, so a fixed pause, longer than the 400 ms
    // allowed for the slide elsewhere, gives a drawer time to show itself.
    await page.waitForTimeout(500);
    expect(await drawer(page).isVisible()).toBe(false);
    expect(hashOf(page)).toBe(`#${GALLERY_1}`);
  });
});

describe('the About screen', () => {
  it('shows the versions, name, publisher and the developer button, and no About item', async () => {
    const page = await open();
    // Here About is opened from the dashboard's own button; the drawer's entry is covered by
    // another test.
    await top(page).getByRole('button', { name: 'About' }).tap();
    await top(page).getByRole('heading', { name: 'About' }).waitFor();
    const about = top(page);
    // Exact matching is needed because "Starling" could otherwise match any longer text that
    // contains it. The text is also passed as the message, so a failure says which one was not
    // visible.
    for (const text of ['VERSION 2.6.1 / 2.1', 'Starling', 'Pellmore']) {
      expect(await about.getByText(text, { exact: true }).isVisible(), text).toBe(true);
    }
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    expect(await button.isVisible()).toBe(true);
    // Counted on the active page alone: the dashboard underneath is still mounted and has an About
    // button of its own.
    expect(await about.getByRole('button', { name: 'About' }).count()).toBe(0);
    expect(await about.getByRole('button', { name: 'Back' }).count()).toBe(1);
    expect(
      await page.locator('.starling-page[data-active="true"] [data-banner-area]').getAttribute('data-banner-area'),
    ).toBe('none');
    await screenshot(page, 'about');
  });
});

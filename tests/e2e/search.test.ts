/*
 * Drives the search bar on a phone-sized page: over the screens, over the pictures, and with the
 * network off. A test opens the dashboard, types through the app bar's search action, and reads
 * two separate lists, one of screens and one of pictures. Results fill in while the page works, so
 * most reads either poll or first wait for the search to settle. Leaving the search is checked as
 * closely as entering it, through the visible content, the address and the history entry.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contrastOnPage } from './contrast';
import { consoleLines, launchPhone, screenshot, type Phone, ROUTES } from './harness';

const DASHBOARD = ROUTES.dashboard;
const GALLERY_1 = ROUTES.gallery1;

let phone: Phone | null = null;

async function openDashboard(): Promise<Page> {
  phone = await launchPhone({ site: 'search' });
  const { page } = phone;
  await page.getByRole('heading', { name: 'Starling Gallery' }).waitFor();
  return page;
}

/**
 * A role lookup passes over hidden elements, so this finds the bar only while it is open. Checks
 * on the closed bar use the attribute selector [role="search"] instead.
 */
const bar = (page: Page) => page.getByRole('search');
const field = (page: Page) => bar(page).getByRole('searchbox', { name: 'Search' });
const results = (page: Page) => page.getByRole('list', { name: 'Search results' });
const tile = (page: Page, title: string) => page.locator('[data-tile-grid]').getByRole('button', { name: title });
/**
 * The part after the # without the sign itself, decoded so that it compares directly with the
 * ROUTES values.
 */
const route = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1));

/** Opens the bar from the app bar's action and types into the field it focuses. */
async function search(page: Page, text: string) {
  await page.getByRole('banner').getByRole('button', { name: 'Search' }).tap();
  // Keys go to whatever element has the focus, so typing before the field has it would lose the
  // first characters.
  await expect.poll(() => field(page).evaluate((input) => input === document.activeElement)).toBe(true);
  await page.keyboard.type(text);
}

/** The overlay is hidden, the page content is back and no results list is left. */
async function expectContentBack(page: Page) {
  // The two waits come first because the checks after them read the page once, without retrying.
  await bar(page).waitFor({ state: 'hidden' });
  await tile(page, 'Part 1').waitFor();
  expect(await results(page).count()).toBe(0);
  expect(await page.getByText('No matches found').count()).toBe(0);
  // The closed bar stays in the document, and its field must be empty so that the next search
  // doesn't start with old text.
  expect(await page.locator('[role="search"] input').inputValue()).toBe('');
}

describe('search over the screens', () => {
  it('lists "Part 1" for "part 1" and opens that gallery on a tap; back returns to the tiles', async () => {
    const page = await openDashboard();
    await search(page, 'part 1');
    const hit = results(page).getByRole('button', { name: 'Part 1' });
    await hit.waitFor();
    expect(await tile(page, 'Part 1').isVisible()).toBe(false);
    await screenshot(page, 'search-results');

    await hit.tap();
    await page.getByRole('heading', { name: 'Part 1' }).waitFor();
    // Polled, as the heading and the address need not change in the same instant.
    await expect.poll(() => route(page)).toBe(GALLERY_1);

    // Back with the overlay closed leaves the screen as usual, to a dashboard that is no longer searching.
    await page.goBack();
    await page.getByRole('heading', { name: 'Starling Gallery' }).waitFor();
    await expect.poll(() => route(page)).toBe(DASHBOARD);
    await expectContentBack(page);
    expect(consoleLines(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('closes by the back icon and by the system back action, bringing the tiles back', async () => {
    const page = await openDashboard();
    // The history state as a string, so that two entries can be compared by value. The first
    // reading is taken before the bar opens and adds an entry of its own.
    const entry = () => page.evaluate(() => JSON.stringify(history.state));
    const startEntry = await entry();

    await search(page, 'part');
    await results(page).waitFor();
    await bar(page).getByRole('button', { name: 'Close search' }).tap();
    await expectContentBack(page);
    // Closed by itself, the bar gives up its back guard: the session is on the page's own entry again.
    await expect.poll(entry).toBe(startEntry);

    await search(page, 'qqqqqq');
    await page.getByText('No matches found').waitFor();
    await screenshot(page, 'search-no-matches');
    // With the bar open, Back is spent on closing it: the tiles return and the address is still
    // the dashboard's.
    await page.goBack();
    await expectContentBack(page);
    expect(route(page)).toBe(DASHBOARD);
    await page.getByRole('heading', { name: 'Starling Gallery' }).waitFor();
  });

  it('draws result titles and "No matches found" readably on the page', async () => {
    const page = await openDashboard();
    await search(page, 'part 1');
    const title = results(page).getByRole('button', { name: 'Part 1' }).getByText('Part 1');
    await title.waitFor();
    expect(await contrastOnPage(title)).toBeGreaterThanOrEqual(4.5);

    await bar(page).getByRole('button', { name: 'Close search' }).tap();
    await expectContentBack(page);
    await search(page, 'qqqqqq');
    const none = page.getByText('No matches found');
    await none.waitFor();
    expect(await contrastOnPage(none)).toBeGreaterThanOrEqual(4.5);
  });

  it('hides the bar out of reach of taps and focus while closed', async () => {
    const page = await openDashboard();
    // Found by attribute rather than by role, since it must also be reachable while hidden.
    const overlay = page.locator('[role="search"]');
    // The bar's code comes with the first search: until then there is no bar at all.
    expect(await overlay.count()).toBe(0);
    await search(page, 'p');
    expect(await overlay.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    const box = (await overlay.boundingBox())!;
    // As wide as the phone's 412 px screen.
    expect(box.width).toBe(412);
    expect(box.height).toBe(56);
    await page.keyboard.press('Escape');
    await expect.poll(() => overlay.evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    // Invisible and inert are separate conditions: the first takes the bar out of sight, the
    // second keeps focus and taps off it.
    expect(await overlay.evaluate((el) => el.hasAttribute('inert'))).toBe(true);
  });
});

const GALLERY_2 = ROUTES.gallery2;
const pictures = (page: Page) => page.getByRole('list', { name: 'Pictures' });
const listed = (list: Locator) => list.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.textContent));

/** What a search shows once it has looked through the pictures too. */
const settled = (page: Page) => page.locator('[aria-busy="false"]').or(page.getByText('No matches found'));

/** The field's text replaced by `text` in one edit, and its results shown once settled. */
async function retype(page: Page, text: string) {
  // Emptying the field first, and waiting until neither a list nor the "no matches" text is left,
  // keeps the final wait from being met by the previous query's results.
  await field(page).fill('');
  await expect.poll(() => page.locator('[aria-busy]').or(page.getByText('No matches found')).count()).toBe(0);
  await field(page).fill(text);
  await settled(page).waitFor();
}

describe('search over the pictures', () => {
  it("opens the viewer on a picture found by its title, in its gallery, with the picture's thumbnail", async () => {
    const page = await openDashboard();
    await search(page, '33- Starling_part2');
    const hit = pictures(page).getByRole('button').first();
    // The locator is resolved anew on each try, so this also waits for the right picture to reach
    // the top of a list that is still changing.
    await expect.poll(() => hit.textContent()).toContain('33- Starling_part2');
    // Its gallery's name beside it, and its grid thumbnail drawn.
    expect(await hit.textContent()).toContain('Part 2');
    await expect
      .poll(() => hit.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await hit.locator('img').getAttribute('src')).toContain('/renditions/thumb/');
    await screenshot(page, 'search-pictures');

    await hit.tap();
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe('33- Starling_part2');
    // Part 2 counts down from 66 without 39 and 52: "33-" is its 32nd picture.
    const [name, args] = route(page).split('?a=');
    expect(name).toMatch(/^\/?photoViewer$/);
    expect(JSON.parse(args!)).toEqual({ gallery: GALLERY_2, position: 31 });

    await page.goBack();
    // One step back from the viewer is the dashboard, with neither the gallery nor the open search
    // in between.
    await expect.poll(() => route(page)).toBe(DASHBOARD);
    expect(consoleLines(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('keeps the screens each query finds, in their order, in their own list above the pictures', async () => {
    const page = await openDashboard();
    // Any first query will do here: it opens the bar, so that retype has a field to fill.
    await search(page, 'p');
    await results(page).waitFor();
    const found: Record<string, unknown> = {};
    for (const query of ['part 1', 'part2', '26-', 'gallery', '01- Starling_part1', 'qqqqqq']) {
      await retype(page, query);
      found[query] = (await results(page).count()) === 0 ? [] : await listed(results(page));
      if ((await results(page).count()) > 0 && (await pictures(page).count()) > 0) {
        // The bit is set when the pictures' list follows the screens' list in document order. It
        // is tested only when both lists are there, as either may be missing for a query.
        const below = await pictures(page).evaluate(
          (list, screens) => screens!.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING,
          await results(page).elementHandle(),
        );
        expect(below).toBeTruthy();
      }
    }
    // The screens the search has always found for these queries.
    expect(found).toEqual({
      'part 1': ['Part 1'],
      part2: ['Part 2', 'Part 1'],
      '26-': ['Part 2', 'Part 1'],
      gallery: ['Part 1', 'Part 2'],
      '01- Starling_part1': ['Part 1', 'Part 2'],
      qqqqqq: [],
    });
  });
});

describe('search without a network', () => {
  it('finds a picture by its title and opens it, its first search made offline', async () => {
    const { page, context } = await launchPhone({ site: 'search', serviceWorkers: true });
    // The order matters: the worker must control the page before it can answer its requests, and
    // the page must report its offline copy ready before the network goes. Cutting it sooner would
    // test a half-filled store.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
    await page.waitForFunction(() => document.documentElement.dataset.offline === 'ready', null, { timeout: 90_000 });
    await context.setOffline(true);

    // The search's code, the keywords and the galleries' lists come from what the worker keeps.
    await search(page, '01- Starling_part2');
    const hit = pictures(page).getByRole('button').first();
    await expect.poll(() => hit.textContent(), { timeout: 10_000 }).toContain('01- Starling_part2');
    // The same query still finds screens as well, in the order their own search gives.
    expect(await listed(results(page))).toEqual(['Part 2', 'Part 1']);
    await expect
      .poll(() => hit.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await hit.tap();
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe('01- Starling_part2');
    expect(consoleLines(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);
  }, 180_000);
});

/*
 * Works the app in a real browser, mostly by keyboard, and checks where focus rests as pages, the
 * drawer, search and the crop screen open and close. Each test gets a page of its own from
 * launchPhone, acts through press or page.keyboard, then waits with expectFocusOn, which polls the
 * page and refuses a covered element. Locators made with top are looked up afresh at every use, so
 * one made before a page opens finds its element again once that page has closed. The focus ring
 * tests compare two screenshots pixel by pixel as well.
 */
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { longGalleryRoute, longProject } from '../../scripts/lib/longProject';
import { launchPhone, ROUTES } from './harness';

/** Time enough for a page's flight in to land on a busy machine. */
const LANDED = { timeout: 10_000 } as const;

const GALLERY_2 = ROUTES.gallery2;

/**
 * The arguments are JSON inside the hash, so quotes and braces have to be percent-encoded:
 * viewerRoute(0) ends in %22position%22%3A0%7D. The addressed helper below undoes the same
 * encoding to read the position back.
 */
const viewerRoute = (position: number, gallery = GALLERY_2) =>
  'photoViewer?a=' + encodeURIComponent(JSON.stringify({ gallery, position }));

/** The page on top of the stack (pages below stay mounted, hidden and inert). */
const top = (page: Page) => page.locator('.starling-page[data-active="true"]');

/**
 * A snapshot taken in the page at one moment. It doesn't follow later moves of the focus, so a
 * caller that waits has to read it again.
 */
interface Focused {
  /** The focused element's tag, and its accessible name as far as the page can tell it. */
  readonly tag: string;
  readonly name: string;
  /** Inside a page or region that is out of reach (a covered page, a hidden bar). */
  readonly covered: boolean;
}

/** Where the keyboard's focus is now. */
function focused(page: Page): Promise<Focused> {
  // The callback runs in the browser, so it can return plain data only, not the element itself.
  return page.evaluate(() => {
    const element = document.activeElement ?? document.body;
    // Tries aria-label, then the element that aria-labelledby names, then the text inside. An
    // empty aria-label still wins, because ?? passes over null and undefined only. aria-labelledby
    // is looked up as a single id; a list of several ids finds no element and falls through to the
    // text.
    const name =
      element.getAttribute('aria-label') ??
      (element.getAttribute('aria-labelledby')
        ? document.getElementById(element.getAttribute('aria-labelledby')!)?.textContent
        : null) ??
      element.textContent ??
      '';
    // closest starts at the element itself, so an element that is inert and one anywhere below an
    // inert ancestor both count as covered.
    return { tag: element.tagName.toLowerCase(), name: name.trim(), covered: element.closest('[inert]') !== null };
  });
}

/** Waits until focus rests on `target`, and checks it never lies on a covered page. */
async function expectFocusOn(page: Page, target: Locator): Promise<void> {
  // Focus may move some time after the key press, when a transition ends, so the check is repeated
  // for up to 5 seconds instead of being made once.
  try {
    await expect
      .poll(() => target.evaluate((element) => element === document.activeElement), { timeout: 5_000 })
      .toBe(true);
  } catch (error) {
    // A bare timeout would only say that false is not true. This message names the element that
    // holds focus instead, and keeps the first error as its cause.
    throw new Error(`focus is on ${JSON.stringify(await focused(page))}`, { cause: error });
  }
  expect((await focused(page)).covered).toBe(false);
}

/** Focus is somewhere in reach: not on the page's body, not on a covered page. */
async function expectFocusPlaced(page: Page): Promise<Focused> {
  // Reads focus once, without waiting, so call it where focus has already settled. The browser
  // reports the body as active when nothing holds focus, which is how lost focus shows up here.
  const now = await focused(page);
  expect(now.tag).not.toBe('body');
  expect(now.covered).toBe(false);
  return now;
}

/** Puts focus on a control the way Tab would reach it, and presses a key there. */
async function press(target: Locator, key: string): Promise<void> {
  // No tap or click is involved, so the control has to answer the key itself. Both calls wait for
  // the element to be in the page, which lets a test press a button that is still on its way.
  await target.focus();
  await target.press(key);
}

// Runs on the search site, whose dashboard has its search action switched on by the global setup.
describe('focus after search', () => {
  const searchButton = (page: Page) => top(page).getByRole('banner').getByRole('button', { name: 'Search' });
  const field = (page: Page) => page.getByRole('search').getByRole('searchbox', { name: 'Search' });

  async function openSearch(page: Page, text: string) {
    await press(searchButton(page), 'Enter');
    // page.keyboard types into whatever holds focus, so the field must have it before the first
    // letter is sent, or the start of the text would be lost.
    await expectFocusOn(page, field(page));
    await page.keyboard.type(text);
  }

  it("goes back to the app bar's Search button after Escape", async () => {
    const { page } = await launchPhone({ site: 'search' });
    await top(page).getByRole('heading', { name: 'Starling Gallery' }).waitFor();
    await openSearch(page, 'part');
    await page.getByRole('list', { name: 'Search results' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('search').waitFor({ state: 'hidden' });
    await expectFocusOn(page, searchButton(page));
  });

  it('goes into the page opened by Enter on a result, and back to Search when that page closes', async () => {
    const { page } = await launchPhone({ site: 'search' });
    await top(page).getByRole('heading', { name: 'Starling Gallery' }).waitFor();
    await openSearch(page, 'part 1');
    const hit = page.getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Part 1' });
    await press(hit, 'Enter');
    await expectFocusOn(page, top(page).getByRole('heading', { name: 'Part 1' }));

    await press(top(page).getByRole('button', { name: 'Back' }), 'Enter');
    await top(page).getByRole('heading', { name: 'Starling Gallery' }).waitFor();
    // Focus is expected on the Search button that began the journey, not on the result that was
    // chosen, since the search was left on the way.
    await expectFocusOn(page, searchButton(page));
  });
});

describe('focus after the drawer', () => {
  const menuButton = (page: Page) => top(page).getByRole('button', { name: 'Open navigation menu' });
  const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });

  it('goes into the drawer when it opens and back to the menu button when Escape closes it', async () => {
    const { page } = await launchPhone();
    await top(page).getByRole('heading', { name: 'Starling Gallery' }).waitFor();
    await press(menuButton(page), 'Enter');
    await drawer(page).waitFor();
    // contains is also true for the drawer element itself, so focus may rest on the dialog or on
    // anything inside it.
    await expect.poll(() => drawer(page).evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await drawer(page).waitFor({ state: 'detached' });
    await expectFocusOn(page, menuButton(page));
  });

  it('goes into the page chosen in the drawer, and back to the menu button when that page closes', async () => {
    const { page } = await launchPhone();
    await top(page).getByRole('heading', { name: 'Starling Gallery' }).waitFor();
    await press(menuButton(page), 'Enter');
    await press(drawer(page).getByRole('button', { name: 'Part 2' }), 'Enter');
    await expectFocusOn(page, top(page).getByRole('heading', { name: 'Part 2' }));
    await press(top(page).getByRole('button', { name: 'Back' }), 'Enter');
    await top(page).getByRole('heading', { name: 'Starling Gallery' }).waitFor();
    await expectFocusOn(page, menuButton(page));
  });
});

describe('focus in the wallpaper flow', () => {
  const setWallpaper = (page: Page) => top(page).getByRole('button', { name: 'SET AS WALLPAPER' });

  // Opens the viewer straight from its address, with no gallery tile pressed first, and returns
  // once the wallpaper button is visible.
  async function openViewer(position: number): Promise<Page> {
    const { page } = await launchPhone({ route: viewerRoute(position) });
    await setWallpaper(page).waitFor();
    return page;
  }

  it('goes into the crop screen, then back to SET AS WALLPAPER once the crop is saved, and stays after the snack bar', async () => {
    const page = await openViewer(0);
    await press(setWallpaper(page), 'Enter');
    const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await cropButton.waitFor();
    // toMatchObject compares the listed fields only, so any heading text will do as long as focus
    // is on an h1 within reach.
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', covered: false });
    // The crop selection is drawn later than the button, so the test waits for it before asking
    // for the crop to be saved.
    await page.waitForFunction(() => document.querySelector('.ReactCrop__crop-selection') !== null);

    // On the web the crop is saved at once: no choice of screen comes between.
    const download = page.waitForEvent('download');
    // The download listener is set up before this key press. Were it added afterwards, a quick
    // download could be missed and the wait would run into its timeout.
    await press(cropButton, 'Enter');
    await download;
    await expectFocusOn(page, setWallpaper(page));

    const message = page.getByText('Picture saved. Set it as your wallpaper from your photos.');
    await message.waitFor();
    // Focus is checked again after the message has left the page, because removing an element must
    // not take the focus along with it.
    await message.waitFor({ state: 'detached', timeout: 10_000 });
    await expectFocusOn(page, setWallpaper(page));
  });

  it('goes back to SET AS WALLPAPER when the crop screen is closed by Escape or its Close button', async () => {
    const page = await openViewer(1);
    await press(setWallpaper(page), 'Enter');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor({ state: 'detached' });
    await expectFocusOn(page, setWallpaper(page));

    await press(setWallpaper(page), 'Enter');
    await press(page.getByRole('button', { name: 'Close' }), 'Enter');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor({ state: 'detached' });
    await expectFocusOn(page, setWallpaper(page));
    await expectFocusPlaced(page);
  });
});

describe('the viewer by keyboard', () => {
  const pictures = (page: Page) => top(page).getByRole('region', { name: 'Pictures' });
  const zoom = (page: Page) => top(page).getByRole('button', { name: 'Zoom' });
  const title = (page: Page) => top(page).getByRole('heading', { level: 1 });
  /** The picture position the address names. */
  const addressed = (page: Page) => {
    // The hash is still percent-encoded in the URL, so it is decoded before matching:
    // "position":41 gives 41. An address that names no position gives null, which lets a poll go
    // on trying.
    const match = /"position":(\d+)/.exec(decodeURIComponent(new URL(page.url()).hash));
    return match ? Number(match[1]) : null;
  };

  it('reaches Zoom in a few Tabs from opening, and brings the hidden controls back with Tab, Space or Enter', async () => {
    const { page } = await launchPhone({ route: GALLERY_2 });
    const tile = top(page).locator('.starling-picture-tile').nth(3);
    await press(tile, 'Enter');
    await expectFocusOn(page, title(page));

    let tabs = 0;
    // The bound of 10 ends the loop if Zoom can't be reached; tabs is then 10 and the check for at
    // most 3 fails. Every stop on the way is checked too, so focus can't pass through a covered
    // page unnoticed.
    while (tabs < 10 && !(await zoom(page).evaluate((z) => z === document.activeElement))) {
      await page.keyboard.press('Tab');
      tabs++;
      await expectFocusPlaced(page);
    }
    expect(tabs).toBeLessThanOrEqual(3);

    // Zoom hides the controls: focus goes to the pictures, and the keyboard brings the controls back.
    for (const key of ['Tab', ' ', 'Enter']) {
      // Each round relies on focus being on Zoom at this point, as Enter goes to the focused
      // element.
      await page.keyboard.press('Enter');
      await zoom(page).waitFor({ state: 'hidden' });
      await expectFocusOn(page, pictures(page));
      await page.keyboard.press(key);
      await zoom(page).waitFor();
      // Tab both shows the controls and moves on to Zoom. Space and Enter only show them and leave
      // focus on the pictures.
      if (key === 'Tab') await expectFocusOn(page, zoom(page));
      else {
        await expectFocusOn(page, pictures(page));
        // Puts focus back on Zoom for the next round, and after the last round for the Enter that
        // hides the controls before Escape.
        await zoom(page).focus();
      }
    }

    // Escape still leaves the viewer, whether its controls are shown or not; focus goes back to the tile.
    await page.keyboard.press('Enter');
    await zoom(page).waitFor({ state: 'hidden' });
    await page.keyboard.press('Escape');
    await expectFocusOn(page, tile);
  });

  it('keeps its address on the picture on screen while paging, without adding history', async () => {
    const { page } = await launchPhone({ route: GALLERY_2 });
    await press(top(page).locator('.starling-picture-tile[data-position="40"]'), 'Enter');
    await zoom(page).waitFor();
    const first = await title(page).textContent();
    // Taken after the viewer has opened, so the entry added by opening it is not counted against
    // paging.
    const length = await page.evaluate(() => history.length);
    await pictures(page).focus();
    // A key pressed while the picture still flies in pages once it has landed.
    await page.keyboard.press('ArrowRight');
    // The timeout is longer here because the key may come during the flight in, and paging then
    // waits for the landing.
    await expect.poll(() => addressed(page), LANDED).toBe(41);
    await page.keyboard.press('ArrowRight');
    // One step forward and one back: the position goes from 40 to 41, then 42, then 41 again. The
    // title must therefore differ from the first one while the address names 41.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => title(page).textContent()).not.toBe(first);
    await expect.poll(() => addressed(page)).toBe(41);
    // An equal length means that paging replaced the current history entry. A pushed entry per
    // picture would make Back step through pictures instead of leaving the viewer.
    expect(await page.evaluate(() => history.length)).toBe(length);

    // A reload opens the picture on screen, with the gallery under it scrolled to that picture's cell.
    const shown = await title(page).textContent();
    await page.reload();
    await expect.poll(() => title(page).textContent()).toBe(shown);
    expect(addressed(page)).toBe(41);
    await page.keyboard.press('Escape');
    const cell = top(page).getByRole('button', { name: shown! });
    await cell.waitFor();
    const grid = await top(page).locator('.starling-gallery-grid').boundingBox();
    const box = await cell.boundingBox();
    // The cell must lie wholly inside the grid's height. With a grid from 56 to 915, a cell 200
    // high passes at 700, as it ends at 900, and fails at 720, as it ends at 920.
    expect(box!.y).toBeGreaterThanOrEqual(grid!.y);
    expect(box!.y + box!.height).toBeLessThanOrEqual(grid!.y + grid!.height);
  });
});

describe('a reload on a viewer over a long gallery', () => {
  it('opens the picture on screen, with the windowed grid under it scrolled to its cell', async () => {
    const gallery = longGalleryRoute(longProject());
    const { page } = await launchPhone({ site: 'long', route: gallery });
    const grid = top(page).locator('.starling-gallery-grid');
    // scrollTo stops at the end of the content, so the list has to be complete first; a shorter
    // one would end the scroll too early.
    await grid.locator('[role="list"][data-complete="true"]').waitFor();
    // Scrolls to 520,000 px, deep into the list, so that the tile for position 5001 is in the page
    // when it is pressed.
    await grid.evaluate((element) => element.scrollTo(0, 208 * 2500));
    await press(top(page).locator('.starling-picture-tile[data-position="5001"]'), 'Enter');
    await top(page).getByRole('button', { name: 'Zoom' }).waitFor();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => decodeURIComponent(page.url()), LANDED).toContain('"position":5002');

    await page.reload();
    await top(page).getByRole('button', { name: 'Zoom' }).waitFor();
    await page.keyboard.press('Escape');
    const cell = top(page).locator('.starling-picture-tile[data-position="5002"]');
    await cell.waitFor();
    // Both boxes are measured against the viewport, so they can be compared directly, whatever the
    // grid's scroll offset is.
    const [view, box] = [await grid.boundingBox(), await cell.boundingBox()];
    expect(box!.y).toBeGreaterThanOrEqual(view!.y);
    expect(box!.y + box!.height).toBeLessThanOrEqual(view!.y + view!.height);
  });
});

describe('focus rings', () => {
  /** The share of an element's pixels that change when it takes the keyboard's focus. */
  async function ringShare(page: Page, target: Locator): Promise<number> {
    // A picture that finished loading between the two screenshots would count as changed pixels
    // and pass for a ring.
    await expect
      .poll(() => target.evaluate((element) => [...element.querySelectorAll('img')].every((image) => image.complete)))
      .toBe(true);
    const before = await target.screenshot({ animations: 'disabled' });
    await target.focus();
    // Focus set by script need not count as keyboard focus. Stepping away and back with real keys
    // makes :focus-visible match, provided that the element before this one can take focus.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expectFocusOn(page, target);
    expect(await target.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
    const after = await target.screenshot({ animations: 'disabled' });
    return changedShare(before, after);
  }

  it.each([
    ['a gallery cell', GALLERY_2, '.starling-picture-tile'],
    ['a dashboard tile', ROUTES.dashboard, '.starling-tile-button'],
  ])('shows on %s focused by the keyboard', async (_name, route, selector) => {
    const { page } = await launchPhone({ route });
    const target = top(page).locator(selector).nth(2);
    await target.waitFor();
    // More than 4% of the pixels must change, so a ring that is missing or hardly visible fails.
    expect(await ringShare(page, target)).toBeGreaterThan(0.04);
  });

  it('does not show on a cell that a tap focused', async () => {
    const { page } = await launchPhone({ route: GALLERY_2 });
    const cell = top(page).locator('.starling-picture-tile').nth(2);
    await cell.tap();
    await top(page).getByRole('button', { name: 'Zoom' }).waitFor();
    await top(page).getByRole('button', { name: 'Back' }).tap();
    // Focus still returns to the cell after a tap; only the ring must stay away, which the next
    // check makes sure of.
    await expectFocusOn(page, cell);
    expect(await cell.evaluate((element) => element.matches(':focus-visible'))).toBe(false);
  });
});

/** The share of pixels that differ noticeably between two screenshots of one size. */
async function changedShare(a: Buffer, b: Buffer): Promise<number> {
  // Decodes both pictures to raw bytes, four per pixel. ensureAlpha fixes that layout even for a
  // picture without an alpha channel, and the loop's step of 4 depends on it.
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer()));
  let changed = 0;
  for (let i = 0; i < x!.length; i += 4) {
    // Takes the largest change among red, green and blue and leaves alpha out. From 200, 200, 200
    // to 200, 180, 160 the change is 40, which counts; a change of exactly 32 does not.
    const delta = Math.max(...[0, 1, 2].map((c) => Math.abs(x![i + c]! - y![i + c]!)));
    if (delta > 32) changed++;
  }
  // Bytes divided by 4 give the pixels: 40,000 bytes are 10,000 pixels, so 500 changed ones make
  // 0.05.
  return changed / (x!.length / 4);
}

/*
 * Tests favourites from end to end, and the clock preview on the wallpaper crop screen. Expected
 * titles and image paths come from the project's JSON, and the helpers look only inside the active
 * page, so tests read as steps of a person. Favourites are checked both on screen and in
 * localStorage; tests that need a certain stored value put it there with an init script before
 * they open the app. The preview tests use the same first picture of the second gallery, in some
 * cases replaced by a flat grey one.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appUrl, consoleLines, launchPhone, ROUTES, screenshot } from './harness';

/**
 * The localStorage entry under this key holds {version: 1, images: [...]}, image paths in the
 * order the grid shows them, newest first.
 */
const KEY = 'starling.favourites';
const project = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../src/config/builtin/starling.project.json'), 'utf8'),
) as { activities: { config: { route: string; content?: { items: { image: string; title: string }[] } } }[] };
/**
 * Found by route; a project without that gallery, or with one that has no content, fails here,
 * before any test runs.
 */
const gallery2 = project.activities.find((m) => m.config.route === ROUTES.gallery2)!.config.content!.items;
const [first, second] = gallery2 as [{ image: string; title: string }, { image: string; title: string }];

/**
 * Positions count from zero: viewerRoute(0) opens the gallery's first picture and viewerRoute(1)
 * its second. The arguments travel as encoded JSON in the query.
 */
const viewerRoute = (position: number) =>
  'photoViewer?a=' + encodeURIComponent(JSON.stringify({ gallery: ROUTES.gallery2, position }));

/**
 * Limits a search to the page on top, so that a like-named button or heading on a page beneath it
 * cannot match too.
 */
const top = (page: Page) => page.locator('.starling-page[data-active="true"]');
const grid = (page: Page) => top(page).locator('.starling-gallery-grid');
const tiles = (page: Page) => grid(page).locator('.starling-picture-tile');
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
const heading = (page: Page) => top(page).getByRole('heading', { level: 1 });
/**
 * Playwright matches names by part and ignores case, so without exact this would also find "Remove
 * … from favourites".
 */
const heart = (page: Page) => top(page).getByRole('button', { name: 'Favourite', exact: true });

async function openFromDrawer(page: Page, entry: string) {
  await top(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  // A name given as text matches in part, so "Favourites" also finds the entry when it carries a
  // count, as in "Favourites 2".
  await drawer(page).getByRole('button', { name: entry }).tap();
  // The closing drawer must be gone before the caller touches the page beneath it.
  await drawer(page).waitFor({ state: 'hidden' });
}

async function tileTitles(page: Page): Promise<string[]> {
  // evaluateAll does not wait for elements: before the grid is there it would answer with an empty
  // list.
  await grid(page).waitFor();
  return tiles(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

/**
 * Gives the raw text, or null while nothing has been stored.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);

describe('favourites', () => {
  it('adds and removes from the viewer, lists newest first, and keeps them across a reload', async () => {
    const { page } = await launchPhone({ route: viewerRoute(0) });
    await expect.poll(() => heading(page).textContent()).toBe(first.title);

    // The heart stands above the share button and follows the picture on screen.
    const order = await top(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')).filter(Boolean));
    // Positions in document order, with unlabelled buttons left out: if Share is at 4, the heart
    // must be at 3.
    expect(order.indexOf('Favourite')).toBe(order.indexOf('Share') - 1);
    expect(await heart(page).getAttribute('aria-pressed')).toBe('false');
    await heart(page).tap();
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('true');

    await page.keyboard.press('ArrowRight');
    await expect.poll(() => heading(page).textContent()).toBe(second.title);
    // The next picture starts unmarked, which shows that the state belongs to the picture and not
    // to the button.
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('false');
    await heart(page).tap();
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('true');
    // One event for each of the two hearts given so far.
    const added = consoleLines(page).filter((line) => line.includes('v3-favourite'));
    expect(added).toEqual([
      'Analytics event -> v3-favourite kind=PhotoGalleryConfig',
      'Analytics event -> v3-favourite kind=PhotoGalleryConfig',
    ]);

    // The viewer opened by its address lies over its gallery, and that over the start screen.
    await page.goBack();
    // Waiting for the gallery's list keeps the second Back from starting before the first has
    // landed.
    await top(page).locator('[role="list"]').waitFor();
    await page.goBack();
    await openFromDrawer(page, 'Favourites');
    await expect.poll(() => heading(page).textContent()).toBe('Favourites');
    // The first picture was marked before the second, so newest first puts the second in front.
    expect(await tileTitles(page)).toEqual([second.title, first.title]);
    await screenshot(page, 'favourites-grid');

    // The screen has an address of its own: a reload opens it again, with the same pictures.
    expect(new URL(page.url()).hash).toBe('#/favourites');
    await page.reload();
    expect(await tileTitles(page)).toEqual([second.title, first.title]);

    // The viewer over the favourites: letting one go leaves the page where it is; the grid follows on return.
    await tiles(page).first().tap();
    await expect.poll(() => heading(page).textContent()).toBe(second.title);
    await heart(page).tap();
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('false');
    await page.goBack();
    expect(await tileTitles(page)).toEqual([first.title]);

    await tiles(page).first().tap();
    await heart(page).tap();
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('false');
    await page.goBack();
    await top(page).getByRole('heading', { name: 'No favourites yet' }).waitFor();
    await top(page).getByText('Tap the heart on a picture to keep it here.').waitFor();
    // Letting the last one go writes an empty list; the entry itself stays in storage.
    expect(JSON.parse((await stored(page))!)).toEqual({ version: 1, images: [] });
  });

  it('lists the drawer entry after the galleries', async () => {
    const { page } = await launchPhone();
    await top(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    await drawer(page).getByRole('button', { name: 'About' }).waitFor();
    const entries = await drawer(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.textContent!.replace(/[\uE000-\uF8FF]/gu, '').trim()));
    // The whole list is compared, so an extra entry or another order fails. With nothing kept, the
    // Favourites entry shows no count.
    expect(entries).toEqual(['Starling Gallery', 'Part 1', 'Part 2', 'Favourites', 'About']);
  });

  // The first value breaks off in the middle and cannot be parsed; the second parses but has the
  // wrong shape. Both must be taken as an empty list.
  it.each([
    ['text that is not JSON', '{"version":1,"imag'],
    ['a value of another app', '[1,2,3]'],
  ])('starts empty over %s, and replaces it with the next change', async (_name, value) => {
    // The app is not opened yet, so the init script below is in place before its code first reads
    // the storage.
    const { page } = await launchPhone({ open: false });
    await page.addInitScript(([key, text]) => localStorage.setItem(key!, text!), [KEY, value]);
    await page.goto(appUrl('/favourites'));
    await top(page).getByRole('heading', { name: 'No favourites yet' }).waitFor();
    // An unreadable value must not surface as an uncaught error in the page either.
    expect(consoleLines(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);
    // The stored value is written again at each start: later starts must find the list, not the old text.
    await page.goto(appUrl(viewerRoute(0)));
    await heart(page).tap();
    await expect
      .poll(async () => JSON.parse((await stored(page)) ?? 'null'))
      .toEqual({
        version: 1,
        images: [first.image],
      });
  });

  it('drops a kept picture that the project no longer has', async () => {
    const { page } = await launchPhone({ open: false });
    // The unknown path comes first, so a list cut off at the first bad entry would lose the good
    // one too.
    const value = JSON.stringify({ version: 1, images: ['downloaded_assets/gone/old.jpg', first.image] });
    await page.addInitScript(([key, text]) => localStorage.setItem(key!, text!), [KEY, value]);
    await page.goto(appUrl('/favourites'));
    expect(await tileTitles(page)).toEqual([first.title]);
    // The unknown path must leave the storage as well as the screen. Polled, since the write may
    // come after the grid is drawn.
    await expect.poll(async () => JSON.parse((await stored(page)) ?? 'null').images).toEqual([first.image]);
  });

  it('works without a network once the app is kept', async () => {
    // This test needs the service worker, so it asks for one and uses the address that comes with
    // that phone.
    const { page, context, baseUrl } = await launchPhone({ open: false, serviceWorkers: true });
    await page.goto(`${baseUrl}#${viewerRoute(1)}`);
    // Until a worker controls the page, its requests go past it to the network.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
    await heart(page).tap();
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('true');
    // The app sets this attribute, whatever its value, and the network must stay on until then.
    // The wait may take two minutes, hence the test's own limit of three.
    await page.waitForFunction(() => document.documentElement.dataset.offline !== undefined, null, {
      timeout: 120_000,
    });
    await context.setOffline(true);
    await page.goto(`${baseUrl}#/favourites`);
    expect(await tileTitles(page)).toEqual([second.title]);
    const drawn = await grid(page)
      .locator('img')
      .first()
      .evaluate(
        (img: HTMLImageElement) =>
          new Promise<boolean>((done) => {
            // A picture that finished earlier sends no further load event, so its state is read
            // directly: a natural width of 0 means it failed. The promise keeps its first answer,
            // so the listeners added afterwards do no harm.
            if (img.complete) done(img.naturalWidth > 0);
            img.addEventListener('load', () => done(true), { once: true });
            img.addEventListener('error', () => done(false), { once: true });
          }),
      );
    expect(drawn).toBe(true);
  }, 180_000);
});

describe('favourites that forgive and lead somewhere', () => {
  // Other elements have the status role too, such as the crop screen's clock hint, so the text
  // picks out this one.
  const snackBar = (page: Page) => page.getByRole('status').filter({ hasText: 'Removed from favourites' });
  // Call it before the first goto: an init script has no effect on a document already loaded.
  // Images are given newest first.
  const keep = (page: Page, images: readonly string[]) =>
    page.addInitScript(
      ([key, text]) => localStorage.setItem(key!, text!),
      [KEY, JSON.stringify({ version: 1, images })],
    );

  it('puts a heart let go in the viewer back on Undo', async () => {
    const { page } = await launchPhone({ open: false });
    await keep(page, [first.image]);
    await page.goto(appUrl(viewerRoute(0)));
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('true');
    // Once the page has landed and its pictures take gestures: a tap on its way in is not the page's.
    await top(page).locator('.swiper-initialized').waitFor();
    await page.locator('[data-tap-shield]').waitFor({ state: 'hidden' });
    await heart(page).tap();
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('false');
    await snackBar(page).getByRole('button', { name: 'Undo' }).tap();
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('true');
    // Undo must also reach the storage, not just the heart on screen.
    await expect.poll(async () => JSON.parse((await stored(page))!).images).toEqual([first.image]);
  });

  it('lets one go from the grid, puts it back in its place on Undo, and counts them in the drawer', async () => {
    const { page } = await launchPhone({ open: false });
    const third = gallery2[2]!;
    // Three pictures, so that the one removed below has a neighbour on each side.
    await keep(page, [third.image, second.image, first.image]);
    await page.goto(appUrl('/favourites'));
    expect(await tileTitles(page)).toEqual([third.title, second.title, first.title]);

    await top(page)
      .getByRole('button', { name: `Remove ${second.title} from favourites` })
      .tap();
    await expect.poll(() => tileTitles(page)).toEqual([third.title, first.title]);
    await screenshot(page, 'favourites-removed');
    await snackBar(page).getByRole('button', { name: 'Undo' }).tap();
    // Back in the middle: an Undo that simply marked the picture anew would put it in front and
    // give second, third, first.
    await expect.poll(() => tileTitles(page)).toEqual([third.title, second.title, first.title]);
    await expect
      .poll(async () => JSON.parse((await stored(page))!).images)
      .toEqual([third.image, second.image, first.image]);

    // Opened by its address, the screen lies on its own: Back leads to the start screen, which has the drawer.
    await top(page).getByRole('button', { name: 'Back' }).tap();
    // Finding the entry by this name also checks the count, which must be 3 again after the Undo.
    await openFromDrawer(page, 'Favourites 3');
    expect(await tileTitles(page)).toEqual([third.title, second.title, first.title]);
  });

  it('leads from the empty screen to the first gallery, its lines on one edge', async () => {
    const { page } = await launchPhone({ route: '/favourites' });
    const title = top(page).getByRole('heading', { name: 'No favourites yet' });
    const hint = top(page).getByText('Tap the heart on a picture to keep it here.');
    const browse = top(page).getByRole('button', { name: 'Browse pictures' });
    // All three lines are measured next, so the last of them must be on screen first.
    await browse.waitFor();
    // Left edges rounded to whole pixels: 24.2, 24 and 23.8 all become 24, and the set then holds
    // a single value.
    const edges = await Promise.all([title, hint, browse].map(async (l) => Math.round((await l.boundingBox())!.x)));
    expect(new Set(edges).size).toBe(1);
    await screenshot(page, 'favourites-empty');
    await browse.tap();
    await expect.poll(() => heading(page).textContent()).toBe('Part 1');
    await top(page).locator('[role="list"]').waitFor();
  });
});

describe('favourites switched off by the project', () => {
  it('offers no heart, no drawer entry and no Favourites address', async () => {
    const { page } = await launchPhone({ site: 'noFavourites', route: viewerRoute(0) });
    // count() does not wait, so the page must be drawn first; otherwise zero hearts would prove
    // nothing.
    await top(page).getByRole('button', { name: 'Share' }).waitFor();
    expect(await heart(page).count()).toBe(0);
    await page.goBack();
    await top(page).locator('[role="list"]').waitFor();
    await page.goBack();
    await top(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    // Again a wait before a count: once a gallery's entry is there, the lack of Favourites means
    // something.
    await drawer(page).getByRole('button', { name: 'Part 2' }).waitFor();
    expect(await drawer(page).getByRole('button', { name: 'Favourites' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.goto(appUrl('/favourites', 'noFavourites'));
    // With the feature off, its address is treated like any unknown one.
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
  });
});

describe('preview before applying a wallpaper', () => {
  /** A phone on which the first picture of "Part 2" is a plain picture of this grey level. */
  async function cropScreenOver(level: number): Promise<Page> {
    // Not opened yet: the replacement below must be in place before the app asks for the picture.
    const { page } = await launchPhone({ open: false });
    const jpeg = await sharp({
      create: { width: 1080, height: 1920, channels: 3, background: { r: level, g: level, b: level } },
    })
      .jpeg()
      .toBuffer();
    // Pictures are addressed with their version (`?v=`): the path alone names the picture.
    await page.route(
      (url) => url.pathname.endsWith(`/${first.image}`),
      (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: jpeg }),
    );
    return page;
  }

  async function openCrop(page: Page, baseUrl: string) {
    await page.goto(`${baseUrl}#${viewerRoute(0)}`);
    await top(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    // The frame can appear later than the button, and the tests measure it straight away.
    await page.waitForFunction(() => document.querySelector('.ReactCrop__crop-selection') !== null);
  }

  const box = async (page: Page, selector: string) => {
    const found = await page.locator(selector).boundingBox();
    // Playwright gives null for an element that is not visible; an error naming the selector is
    // clearer than a failure on a missing x.
    if (!found) throw new Error(`Nothing at ${selector}`);
    return found;
  };

  it('is off at first, then lies over the frame and moves and scales with it', async () => {
    const phone = await launchPhone({ open: false });
    const { page } = phone;
    await openCrop(page, phone.baseUrl);
    const toggle = page.getByRole('button', { name: 'Preview' });
    expect(await toggle.getAttribute('aria-pressed')).toBe('false');
    // While off, the preview is absent from the document, not just hidden.
    expect(await page.getByTestId('screen-preview').count()).toBe(0);

    await toggle.tap();
    expect(await toggle.getAttribute('aria-pressed')).toBe('true');
    const overlay = page.getByTestId('screen-preview');
    expect(await overlay.getAttribute('data-kind')).toBe('home');
    await page.getByTestId('preview-dock').waitFor();
    // This test uses the project's own picture, so any of the hint's wordings will do; the tests
    // on plain grey pictures check the exact text.
    await page
      .getByRole('status')
      .filter({ hasText: /^(White|Dark) clock |^Clock / })
      .waitFor();
    const matches = async () => {
      const [frame, drawn] = [
        await box(page, '.ReactCrop__crop-selection'),
        await box(page, '[data-testid=screen-preview]'),
      ];
      // How far the sketch lies from the frame on each side: none, to a pixel's rounding.
      return (['x', 'y', 'width', 'height'] as const).map((side) => {
        // An offset of 1.2 pixels counts as 0, while one of 3 stays 3, so a failed comparison
        // shows which side is off and by how much.
        const off = drawn[side] - frame[side];
        return Math.abs(off) < 1.5 ? 0 : off;
      });
    };
    // The frame settles once the preview's row has taken its place.
    await expect.poll(matches).toEqual([0, 0, 0, 0]);
    // The clock's share of the frame and its text's size against the frame's height stay the same.
    const proportions = async () => {
      const [frame, clock] = [
        await box(page, '.ReactCrop__crop-selection'),
        await box(page, '[data-testid=preview-clock]'),
      ];
      const fontSize = await page
        .getByTestId('preview-clock')
        .locator('span')
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // A clock 150 wide in a frame 300 wide gives 0.5, and must still give 0.5 once the frame has
      // shrunk.
      return { width: clock.width / frame.width, text: fontSize / frame.height };
    };
    const before = await proportions();
    await screenshot(page, 'crop-preview-home');

    // Smaller: drag the corner handle in; then move the frame.
    const handle = await box(page, '.ReactCrop__drag-handle.ord-se');
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Moving in steps sends pointer moves along the way, as a real drag does, and not a single
    // jump.
    await page.mouse.move(handle.x - 120, handle.y - 250, { steps: 8 });
    await page.mouse.up();
    // Measured again after the shrinking, so the checks below compare the move with the smaller
    // frame.
    const frame = await box(page, '.ReactCrop__crop-selection');
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.down();
    await page.mouse.move(frame.x + frame.width / 2 + 60, frame.y + frame.height / 2 + 80, { steps: 8 });
    await page.mouse.up();
    const moved = await box(page, '.ReactCrop__crop-selection');
    // Dragging the middle must move the frame and not enlarge it; one pixel is left for rounding.
    expect(moved.width).toBeLessThan(frame.width + 1);
    // The pointer travels 60 pixels to the right, but 20 are enough to show that the frame
    // followed.
    expect(moved.x).toBeGreaterThan(frame.x + 20);
    await expect.poll(matches).toEqual([0, 0, 0, 0]);
    const after = await proportions();
    // Two digits here mean a difference under 0.005, which leaves room for rounding to pixels.
    expect(after.width).toBeCloseTo(before.width, 2);
    expect(after.text).toBeCloseTo(before.text, 2);

    await page.getByRole('button', { name: 'Lock screen' }).tap();
    expect(await overlay.getAttribute('data-kind')).toBe('lock');
    // The dock belongs to the home screen's sketch alone.
    expect(await page.getByTestId('preview-dock').count()).toBe(0);
    await screenshot(page, 'crop-preview-lock');
    await toggle.tap();
    expect(await page.getByTestId('screen-preview').count()).toBe(0);
  });

  // Grey levels near each end of 0 to 255, so that the expected hint is clear. It must read the
  // same for the home screen and the lock screen.
  it.each([
    ['a dark picture', 'White clock easy to read', 20],
    ['a bright picture', 'Dark clock easy to read', 235],
  ])('on %s says "%s"', async (_name, hint, level) => {
    const page = await cropScreenOver(level);
    await openCrop(page, appUrl());
    await page.getByRole('button', { name: 'Preview' }).tap();
    await page.getByRole('status').filter({ hasText: hint }).waitFor();
    await page.getByRole('button', { name: 'Lock screen' }).tap();
    await page.getByRole('status').filter({ hasText: hint }).waitFor();
  });

  it('draws a white clock, or a dark one when asked', async () => {
    const page = await cropScreenOver(235);
    await openCrop(page, appUrl());
    await page.getByRole('button', { name: 'Preview' }).tap();
    const clock = page.getByTestId('preview-clock');
    const colour = () => clock.evaluate((el) => getComputedStyle(el).color);
    // White even on this bright picture, for which the hint favours a dark clock: the hint does
    // not change the colour by itself.
    expect(await colour()).toBe('rgb(255, 255, 255)');
    const dark = page.getByRole('button', { name: 'Dark clock' });
    await dark.tap();
    expect(await dark.getAttribute('aria-pressed')).toBe('true');
    expect(await colour()).toBe('rgb(0, 0, 0)');
    await screenshot(page, 'crop-preview-dark-clock');
    // The button is a switch: a second tap brings the white clock back.
    await dark.tap();
    expect(await colour()).toBe('rgb(255, 255, 255)');
  });
});

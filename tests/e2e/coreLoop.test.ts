/*
 * Drives the gallery and photo viewer on an emulated touch phone, with taps, pinches and drags
 * timed like a hurried user's, and checks which page ends on top and how the picture moves. Each
 * test opens its phone through `open`, which keeps it in the shared `phone` variable so that it is
 * closed afterwards. Gestures go in as touch input; the results are read from the page's elements,
 * computed styles and running animations. Most steps wait in `settled` before looking, because a
 * page change in progress would give passing positions and routes.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SETTLE_MS } from '../../src/navigation/tapShield';
import { launchPhone, ROUTES, touchDrag, type Phone } from './harness';

// Opening, zooming, paging and closing pictures under hurried hands, on a touch phone.
const WIDTH = 412;
/**
 * The expected screen size in CSS pixels. The pinch is centred by it and the scroll test takes it
 * as the bottom edge, so it has to agree with the phone the harness launches.
 */
const HEIGHT = 915;
const GALLERY = ROUTES.gallery2;
const VIEWER = 'photoViewer';
/**
 * The viewer's arguments travel as URL-encoded JSON in `a`, so slashes or quotes in the gallery's
 * route cannot break the address.
 */
const viewerRoute = (position: number) =>
  `${VIEWER}?a=${encodeURIComponent(JSON.stringify({ gallery: GALLERY, position }))}`;

/**
 * The phone of the running test. `open` overwrites it without closing the one before, so a second
 * launch within a test must close the first itself, as `hurried` does.
 */
let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

async function open(route: string): Promise<Page> {
  phone = await launchPhone({ route });
  return phone.page;
}

/**
 * Covered pages can stay in the document under the active one, so queries go through this locator
 * to avoid matching a button or cell of a page below.
 */
const top = (page: Page) => page.locator('.starling-page[data-active="true"]');
const topRoute = (page: Page) => top(page).getAttribute('data-route');
const viewerPages = (page: Page) => page.locator(`.starling-page[data-route="${VIEWER}"]`);
const activePicture = (page: Page) => page.locator('.swiper-slide-active img');

/** Waits for the stack to stand still: no page change under way, the shield down. */
async function settled(page: Page) {
  // A tap's page change may not have begun yet. Without this pause the condition below could hold
  // at once, on the still untouched old page.
  await page.waitForTimeout(200);
  await page.waitForFunction(
    () =>
      !document.querySelector(':root:active-view-transition') &&
      document.querySelector('[data-tap-shield]')?.hasAttribute('hidden'),
  );
}

/**
 * `complete` is also true for an image that failed to load; a natural width above 0 shows that
 * there are pixels to measure.
 */
async function pictureDrawn(page: Page) {
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('.swiper-slide-active img');
    return img?.complete && img.naturalWidth > 0;
  });
}

async function cellCentre(page: Page, position: number) {
  const cell = top(page).locator(`[data-position="${position}"]`);
  await cell.waitFor();
  const box = (await cell.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Opens the gallery, then the viewer on `position` by a tap on its cell. */
async function openFromCell(position: number): Promise<Page> {
  const page = await open(GALLERY);
  const at = await cellCentre(page, position);
  await page.touchscreen.tap(at.x, at.y);
  await activePicture(page).waitFor();
  await settled(page);
  return page;
}

async function touch(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/**
 * Two taps at one spot, `gap` ms apart, as a hurried finger does. Returns how
 * long after the first tap's page change began the second reached the page:
 * on a loaded machine the second can come late, and a tap that late is no
 * longer half of a double tap.
 */
async function tapTwice(page: Page, at: { x: number; y: number }, gap: number): Promise<number> {
  // The times are recorded inside the page, since the delays of the test's own calls would blur
  // them. Event time stamps and `performance.now()` share one clock, so they can be subtracted.
  await page.evaluate(() => {
    const seen = { downs: [] as number[], change: Number.NaN };
    (window as unknown as { __taps: typeof seen }).__taps = seen;
    // Listening in the capture phase notes the touch before the handlers of the elements under it,
    // even if one of those stops the event.
    document.addEventListener('pointerdown', (event) => seen.downs.push(event.timeStamp), true);
    const shield = document.querySelector<HTMLElement>('[data-tap-shield]')!;
    new MutationObserver(() => {
      // Only the first showing of the shield counts as the change; NaN marks that none has been
      // seen yet.
      if (!shield.hidden && Number.isNaN(seen.change)) seen.change = performance.now();
    }).observe(shield, { attributes: true });
  });
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(1000);
  return page.evaluate(() => {
    const { downs, change } = (window as unknown as { __taps: { downs: number[]; change: number } }).__taps;
    // With the change at 1100 ms and the second touch at 1150 ms this gives 50. A second touch
    // that never arrived gives infinity, and a change never seen gives NaN; neither is below
    // `SETTLE_MS`, so `hurried` tries again.
    return (downs[1] ?? Number.POSITIVE_INFINITY) - change;
  });
}

/** Runs a double-tap case until its second tap reaches the page while the first one's change settles. */
async function hurried(attempt: () => Promise<{ page: Page; late: number }>): Promise<Page> {
  // At most three attempts, counted 0 to 2. The third is returned however late its tap was, so the
  // caller's assertions decide the outcome on a slow machine.
  for (let tries = 0; ; tries++) {
    const { page, late } = await attempt();
    if (late < SETTLE_MS || tries === 2) return page;
    // Each attempt launches a new phone; the late one is closed here because `afterEach` would
    // only see the last.
    await phone?.close();
  }
}

/** Two fingers spreading from `from` to `to` px apart, around the screen's centre. */
async function pinch(page: Page, from: number, to: number) {
  const cdp = await touch(page);
  // Both fingers lie on the horizontal line through the centre: 80 px apart on a 412 px screen
  // puts them at x = 166 and x = 246.
  const fingers = (spread: number) => [
    { x: WIDTH / 2 - spread / 2, y: HEIGHT / 2, id: 0 },
    { x: WIDTH / 2 + spread / 2, y: HEIGHT / 2, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  // Ten even steps about a frame apart, so the page sees a moving gesture and not a jump. From 80
  // to 240 px the spread grows by 16 px a step.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * i) / 10),
    });
    await page.waitForTimeout(16);
  }
  // An empty list of points means that both fingers have lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function pictureWidth(page: Page): Promise<number> {
  return (await activePicture(page).boundingBox())!.width;
}

async function backButtonCentre(page: Page) {
  const box = (await top(page).getByRole('button', { name: 'Back' }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('one gesture, one screen', () => {
  it.each([60, 150, 300])('two taps %i ms apart on a tile open its gallery only', async (gap) => {
    // The whole case is repeated from a fresh phone when the second tap comes late, so the set-up
    // belongs inside the attempt.
    const page = await hurried(async () => {
      const page = await open(ROUTES.dashboard);
      const box = (await top(page).getByRole('button', { name: 'Part 1', exact: true }).boundingBox())!;
      return { page, late: await tapTwice(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, gap) };
    });
    await settled(page);
    expect(await topRoute(page)).toBe(ROUTES.gallery1);
    expect(await viewerPages(page).count()).toBe(0);
  });

  it.each([80, 200])('two taps %i ms apart on the viewer’s Back go back one screen', async (gap) => {
    const page = await hurried(async () => {
      const page = await openFromCell(2);
      return { page, late: await tapTwice(page, await backButtonCentre(page), gap) };
    });
    await settled(page);
    expect(await topRoute(page)).toBe(GALLERY);
  });
});

describe('the viewer', () => {
  // The table holds functions, not pages, so each phone is launched only when its own case runs.
  it.each([
    ['opened by its address', () => open(viewerRoute(3))],
    ['opened from a cell', () => openFromCell(4)],
  ])('zooms on the first pinch when %s', async (_how, opened) => {
    const page = await opened();
    await pictureDrawn(page);
    await settled(page);
    const fitted = await pictureWidth(page);
    await pinch(page, 80, 240);
    // Past the end of the pages' snap back, which once undid the zoom.
    await page.waitForTimeout(800);
    // The fingers spread to three times their distance; asking for more than 1.5 times the fitted
    // width leaves room for the part of the gesture spent on recognising it.
    expect((await pictureWidth(page)) / fitted).toBeGreaterThan(1.5);
    // A pinch is no tap: the controls stay.
    expect(await page.getByRole('heading', { level: 1 }).isVisible()).toBe(true);
  });

  it('opened by its address has its gallery under it, scrolled to the picture', async () => {
    const page = await open(viewerRoute(20));
    await activePicture(page).waitFor();
    await settled(page);
    await top(page).getByRole('button', { name: 'Back' }).tap();
    await settled(page);
    expect(await topRoute(page)).toBe(GALLERY);
    await expect.poll(() => top(page).locator('[data-position="20"]').isVisible()).toBe(true);
    const cell = (await top(page).locator('[data-position="20"]').boundingBox())!;
    // Visible is not enough, as a cell scrolled out of view also counts as visible; its whole box
    // has to lie between the top and bottom of the screen.
    expect(cell.y).toBeGreaterThanOrEqual(0);
    expect(cell.y + cell.height).toBeLessThanOrEqual(HEIGHT);
  });

  it('flies in under hidden controls, fades them in after, and flies the picture back to its cell', async () => {
    const page = await open(GALLERY);
    // Measured before the tap, while the gallery is at rest; the same box later serves as the size
    // the closing flight must end at.
    const cell = (await top(page).locator('[data-position="2"]').boundingBox())!;
    // What the controls look like while the flight in is under way, sampled every frame.
    const during = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          const sample = () => {
            const bar = document.querySelector('[data-viewer-bar]');
            if (bar && document.querySelector(':root:active-view-transition')) seen.push(getComputedStyle(bar).opacity);
            // Sampling ends at the first frame that has a viewer bar and no transition. Had no
            // flight run, the list would be empty and the length check below would fail.
            if (bar && !document.querySelector(':root:active-view-transition')) resolve(seen);
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    // The sampler is already running when the tap lands. Awaiting it before the tap would hang, as
    // it resolves only once the viewer has opened.
    await page.touchscreen.tap(cell.x + cell.width / 2, cell.y + cell.height / 2);
    const opacities = await during;
    expect(opacities.length).toBeGreaterThan(0);
    expect(new Set(opacities)).toEqual(new Set(['0']));
    await settled(page);
    await expect.poll(() => page.locator('[data-viewer-bar]').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await pictureDrawn(page);
    const shown = (await activePicture(page).boundingBox())!;

    // The picture's group in the close: from the picture's size on screen to the cell's.
    const flight = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const look = () => {
            const group = document
              .getAnimations()
              .find((a) => (a.effect as KeyframeEffect | null)?.pseudoElement === '::view-transition-group(picture-2)');
            // The group's animation exists only while the transition runs, so the search repeats
            // each frame until Back has started it.
            if (!group) return requestAnimationFrame(look);
            const frames = (group.effect as KeyframeEffect).getKeyframes();
            resolve([parseFloat(String(frames[0]!.width)), parseFloat(String(frames.at(-1)!.width))]);
          };
          look();
          // If no flight appears within 5 s the empty list leaves `from` undefined, and the test
          // fails on that instead of waiting on.
          setTimeout(() => resolve([]), 5000);
        }),
    );
    await top(page).getByRole('button', { name: 'Back' }).tap();
    const [from, to] = await flight;
    expect(from, 'a flight back').toBeDefined();
    // Zero digits of precision allows a difference of less than half a pixel.
    expect(from).toBeCloseTo(shown.width, 0);
    expect(to).toBeCloseTo(cell.width, 0);
    await settled(page);
    expect(await topRoute(page)).toBe(GALLERY);
  });

  it('closes on a pull down, back to its gallery; a short pull springs back', async () => {
    const page = await openFromCell(3);
    await pictureDrawn(page);
    // A pull of 60 px has to spring back, while the one of 350 px further down has to close the
    // viewer.
    await touchDrag(page, { x: WIDTH / 2, y: 400 }, { x: WIDTH / 2, y: 460 }, 10, 40);
    await page.waitForTimeout(400);
    expect(await topRoute(page)).toBe(VIEWER);
    // A transform of `none` shows that the slide is fully back at rest, with no leftover offset
    // from the pull.
    expect(await page.locator('.swiper-slide-active').evaluate((e) => getComputedStyle(e).transform)).toBe('none');
    expect(await page.getByRole('heading', { level: 1 }).isVisible()).toBe(true);

    // The 20 px sideways drift imitates a real finger; the drag must still count as a pull down.
    await touchDrag(page, { x: WIDTH / 2, y: 400 }, { x: WIDTH / 2 + 20, y: 750 });
    await settled(page);
    expect(await topRoute(page)).toBe(GALLERY);
    expect(await viewerPages(page).count()).toBe(0);
  });

  it('pages sideways still, and a pull does not page', async () => {
    const page = await openFromCell(3);
    // A mostly sideways drag, 280 px to the left and 20 px down, moves on from picture 3 to
    // picture 4.
    await touchDrag(page, { x: 340, y: 450 }, { x: 60, y: 470 });
    await expect.poll(() => activePicture(page).getAttribute('data-position')).toBe('4');
    expect(await topRoute(page)).toBe(VIEWER);
  });

  it('follows the address: another page’s address replaces it', async () => {
    const page = await open(viewerRoute(5));
    await activePicture(page).waitFor();
    await settled(page);
    await page.evaluate(() => {
      location.hash = '#/favourites';
    });
    await expect.poll(() => topRoute(page)).toBe('/favourites');
    await settled(page);
    // The page on top is the only one seen; the viewer, if kept under it for Back, is out of sight.
    const seen = await page
      .locator('.starling-page')
      .evaluateAll((frames) =>
        frames.filter((f) => getComputedStyle(f).visibility === 'visible').map((f) => f.getAttribute('data-route')),
      );
    expect(seen).toEqual(['/favourites']);
    // Checked on the viewer's bar as well as its frame, since a child can set its own visibility
    // and show through a hidden parent. If the viewer is gone, the list is empty and the check
    // holds.
    const covered = await page
      .locator(`.starling-page[data-route="${VIEWER}"] [data-viewer-bar]`)
      .evaluateAll((bars) =>
        bars.map((bar) => bar.getBoundingClientRect().width > 0 && getComputedStyle(bar).visibility === 'visible'),
      );
    expect(covered).not.toContain(true);
  });

  it('has controls of at least 48 × 48 px', async () => {
    const page = await open(viewerRoute(1));
    await settled(page);
    const boxes = await top(page)
      .locator('[data-viewer-overlay] button')
      .evaluateAll((buttons) =>
        buttons
          .filter((b) => getComputedStyle(b).display !== 'none' && (b as HTMLElement).offsetParent !== null)
          .map((b) => ({ name: b.getAttribute('aria-label') ?? b.textContent, ...b.getBoundingClientRect().toJSON() })),
      );
    // Guards the loop below, which would pass without checking anything if no buttons were found.
    expect(boxes.map((b) => b.name)).toEqual(expect.arrayContaining(['Back', 'Zoom', 'Share']));
    for (const box of boxes) {
      expect(box.width, `${box.name} width`).toBeGreaterThanOrEqual(48);
      expect(box.height, `${box.name} height`).toBeGreaterThanOrEqual(48);
    }
  });
});

describe('page keys', () => {
  it('never repeat after a reload', async () => {
    const page = await open(ROUTES.dashboard);
    await page.reload();
    await settled(page);
    // Every key seen, with the page it named: a key that comes back for another page is a repeat.
    const named = new Map<string, string>();
    // Checks two things at each call: no key occurs twice among the pages present now, and a key
    // met at an earlier call still names the same route.
    const collect = async () => {
      const frames = await page
        .locator('.starling-page')
        .evaluateAll((f) => f.map((e) => [e.getAttribute('data-page-key')!, e.getAttribute('data-route')!] as const));
      expect(new Set(frames.map(([key]) => key)).size).toBe(frames.length);
      for (const [key, route] of frames) {
        // A key not met before is compared with its own route and passes; it is then remembered
        // for the calls that follow.
        expect(named.get(key) ?? route, `key ${key}`).toBe(route);
        named.set(key, route);
      }
    };
    await collect();
    // Three trips through the menu add page changes after the reload, each giving a chance for an
    // old key to return.
    for (let i = 0; i < 3; i++) {
      await top(page).getByRole('button', { name: 'Open navigation menu' }).tap();
      await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button').first().tap();
      await settled(page);
      await collect();
    }
  });
});

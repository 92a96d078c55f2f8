/*
 * Measures the controls of several screens in a phone browser and checks that each is at least 48
 * px both ways and can be hit near its corners. A table pairs a route with the controls to measure
 * and, where needed, the steps that bring them into view; one loop launches, measures and closes
 * each entry in turn. A second test compares the crop screen's title with that of a gallery and
 * checks the drawn size of its handle.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SiteName } from './globalSetup';
import { launchPhone, ROUTES } from './harness';

/**
 * The viewer takes its arguments as JSON in one query value, which has to be encoded so that its
 * quotes and braces survive in the address.
 */
const viewerRoute = (position: number, gallery: string = ROUTES.gallery2) =>
  'photoViewer?a=' + encodeURIComponent(JSON.stringify({ gallery, position }));

/** The page on top of the stack (pages below stay mounted, hidden and inert). */
const top = (page: Page) => page.locator('.starling-page[data-active="true"]');
/**
 * Returns a function of the page, since the table below is built before any page exists. The exact
 * match keeps a longer name that contains this one from being picked.
 */
const barButton = (name: string) => (page: Page) =>
  top(page).getByRole('banner').getByRole('button', { name, exact: true });
const cropClose = (page: Page) => page.getByRole('button', { name: 'Close', exact: true });
const cropHandle = (page: Page) => page.locator('.ReactCrop__drag-handle.ord-se');

/** From the viewer's SET AS WALLPAPER button to a crop screen with its frame drawn. */
async function openCropScreen(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
  await page.waitForFunction(() => document.querySelector('.ReactCrop__crop-selection') !== null);
}

interface Screen {
  readonly site?: SiteName;
  readonly route: string;
  /** What brings the controls on screen once the app has started. */
  readonly reach?: (page: Page) => Promise<void>;
  /**
   * The keys also name the results, which are gathered in one object for all screens, so they must
   * differ across the whole table.
   */
  readonly targets: Readonly<Record<string, (page: Page) => Locator>>;
}

const SCREENS: readonly Screen[] = [
  {
    route: ROUTES.dashboard,
    targets: { 'app bar menu': barButton('Open navigation menu'), 'app bar About': barButton('About') },
  },
  { route: ROUTES.gallery1, targets: { 'app bar Back': barButton('Back') } },
  {
    site: 'search',
    route: ROUTES.dashboard,
    targets: { 'app bar Search': barButton('Search') },
  },
  {
    site: 'search',
    route: ROUTES.dashboard,
    // The search bar is not there on arrival; it is opened from the app bar and is ready once its
    // input shows.
    reach: async (page) => {
      await barButton('Search')(page).tap();
      await page.getByRole('search').getByRole('searchbox').waitFor();
    },
    targets: {
      'search bar Close search': (page) => page.getByRole('search').getByRole('button', { name: 'Close search' }),
      'search bar Search': (page) => page.getByRole('search').getByRole('button', { name: 'Search', exact: true }),
    },
  },
  {
    route: viewerRoute(0),
    reach: openCropScreen,
    targets: { 'crop screen Close': cropClose, 'crop handle': cropHandle },
  },
];

interface Measured {
  readonly width: number;
  readonly height: number;
  /** What a tap 2 px inside each corner of the box lands on, where that is not the control itself. */
  readonly missed: readonly string[];
}

function measure(target: Locator): Promise<Measured> {
  // The box and the hits are read in a single call in the page, so the layout can't change between
  // them. Both use viewport coordinates.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // For a 48 px box at left 4, the points lie at x = 6 and x = 50.
    const corners = [
      [box.left + 2, box.top + 2],
      [box.right - 2, box.top + 2],
      [box.left + 2, box.bottom - 2],
      [box.right - 2, box.bottom - 2],
    ] as const;
    const missed = corners.flatMap(([x, y]) => {
      // What a tap there lands on: the drawer's strip along the left edge starts below the app bar.
      const hit = document.elementFromPoint(x, y);
      // `contains` is also true for the element itself, so a hit on the button or on an icon
      // inside it counts. A point outside the viewport gives null and is reported as `nothing`.
      if (hit && element.contains(hit)) return [];
      return [`${x},${y}: ${hit ? `${hit.tagName.toLowerCase()}.${hit.className}` : 'nothing'}`];
    });
    // Rounding to hundredths absorbs fractions from layout: 47.996 becomes 48 and passes, while
    // 47.99 stays and fails.
    return { width: Math.round(box.width * 100) / 100, height: Math.round(box.height * 100) / 100, missed };
  });
}

describe('touch targets on a phone', () => {
  it('are at least 48 × 48 px for every app-bar button, the search bar and the crop screen, and take a tap anywhere in that box', async () => {
    const measured: Record<string, Measured> = {};
    for (const screen of SCREENS) {
      const { page, close } = await launchPhone({ site: screen.site, route: screen.route });
      await screen.reach?.(page);
      for (const [name, target] of Object.entries(screen.targets)) {
        await target(page).waitFor();
        measured[name] = await measure(target(page));
      }
      await close();
    }
    console.log(JSON.stringify(measured));
    // Failures are collected over all screens and compared with an empty list, so one run names
    // every control that falls short, with its numbers.
    const wrong = Object.entries(measured).filter(([, m]) => m.width < 48 || m.height < 48 || m.missed.length > 0);
    expect(wrong).toEqual([]);
  }, 180_000);
});

const titleStyle = (heading: Locator) =>
  heading.evaluate((h1) => {
    const s = getComputedStyle(h1);
    // Copies the values into a plain object, because the live style object belongs to the page.
    return { color: s.color, font: s.font, letterSpacing: s.letterSpacing };
  });

describe('the crop screen', () => {
  it('draws its title as the screens of the built-in project draw theirs, and its handle small in its touch area', async () => {
    const gallery = await launchPhone({ route: ROUTES.gallery2 });
    const shell = await titleStyle(top(gallery.page).getByRole('banner').getByRole('heading', { level: 1 }));
    await gallery.close();

    const { page } = await launchPhone({ route: viewerRoute(0) });
    await openCropScreen(page);
    const crop = await titleStyle(
      page
        .locator('header')
        .filter({ has: cropClose(page) })
        .getByRole('heading'),
    );
    expect(crop).toEqual(shell);
    // Equality alone would also hold if both titles had the same wrong colour, so the colour is
    // pinned here.
    expect(shell.color).toBe('rgb(255, 255, 255)');
    // The visible square is the handle's `::before`; the handle element itself is the larger touch
    // area measured in the test above.
    const backing = await cropHandle(page).evaluate((handle) => {
      const drawn = getComputedStyle(handle, '::before');
      return [drawn.width, drawn.height];
    });
    expect(backing).toEqual(['30px', '30px']);
  });
});

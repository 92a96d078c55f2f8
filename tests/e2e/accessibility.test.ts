/*
 * Drives the app in a browser page and checks its screens for serious accessibility violations,
 * some controls for contrast, and the viewer for what it announces. Each test keeps its phone in
 * one module variable that the hook closes afterwards, so the tests here must not run
 * concurrently. Before measuring, a test waits for a heading, a control or the end of transitions,
 * because a half-drawn screen would give misleading results.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import { contrastOnPage } from './contrast';
import type { SiteName } from './globalSetup';
import { launchPhone, pagerAtRest, ROUTES, touchDrag, type Phone } from './harness';

let phone: Phone | null = null;
// Runs after a failed test too. The `?.` covers a launch that threw before the assignment, and the
// reset keeps the next run from closing the same phone twice.
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Callers that merely wait add `.first()`; reading the text without it throws if several headings
 * match, as Playwright locators are strict.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

async function openPicture(page: Page) {
  const name = '66- Starling_part2';
  // The picture may be exposed as a named button, as an image with alt text, or as both;
  // `.first()` keeps the click from failing when both match.
  await page.getByRole('button', { name }).or(page.getByAltText(name)).first().click({ timeout: 15_000 });
}

async function openCrop(page: Page) {
  await openPicture(page);
  // Playwright matches a role's name regardless of case by default, so the capitals here also find
  // a label written "Set as wallpaper".
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
  // The button alone does not show that the crop library has drawn its selection, so this waits
  // for the selection element itself.
  await page.waitForFunction(() => document.querySelector('.ReactCrop__crop-selection') !== null);
}

/** Lets transitions settle (within a bound: a pager may keep one running), so that a check sees the screen as the user does. */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => {})),
      ),
      new Promise((done) => setTimeout(done, 2000)),
    ]),
  );

/** Each screen of the app, reached as a user reaches it. */
const screens: readonly { name: string; site?: SiteName; route: string; reach?: (page: Page) => Promise<void> }[] = [
  { name: 'dashboard', route: ROUTES.dashboard },
  {
    name: 'drawer',
    route: ROUTES.dashboard,
    reach: async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
    },
  },
  { name: 'gallery', route: ROUTES.gallery2 },
  {
    name: 'viewer',
    route: ROUTES.gallery2,
    reach: async (page) => {
      await openPicture(page);
      // The gallery has a level 1 heading of its own, so only the picture's title in that place
      // shows that the viewer has opened.
      await page.getByRole('heading', { level: 1, name: '66- Starling_part2' }).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Zoom' }).waitFor();
    },
  },
  { name: 'crop', route: ROUTES.gallery2, reach: openCrop },
  { name: 'about', route: ROUTES.about },
  { name: 'about, in a dark scheme', site: 'dark', route: ROUTES.about },
  { name: 'a page that does not exist', route: '/no-such-page' },
];

describe('accessibility', () => {
  it.each(screens)(
    '$name has no serious or critical fault',
    async ({ site, route, reach }) => {
      phone = await launchPhone({ site, route });
      // The first screen has to be drawn before `reach` can act on it; screens opened by their
      // route alone have no `reach` and go straight on to settling.
      await heading(phone.page).first().waitFor();
      await reach?.(phone.page);
      await settled(phone.page);
      // Comparing with an empty list, not a count, makes a failure print the violations
      // themselves.
      expect(await seriousViolations(phone.page)).toEqual([]);
    },
    60_000,
  );
});

describe('the crop screen’s Preview controls, in a dark scheme whose primary colour barely shows', () => {
  it('read well, and a pressed one is marked by a fill of its own, not by colour alone', async () => {
    phone = await launchPhone({ site: 'dark', route: ROUTES.gallery2 });
    const { page } = phone;
    await heading(page).first().waitFor();
    await openCrop(page);
    await page.getByRole('button', { name: 'Preview' }).tap();
    await page.getByRole('button', { name: 'Dark clock' }).tap();
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);

    // The states expected after the two taps. Home screen is pressed without having been tapped
    // and Lock screen is not, so both the marked and the unmarked look are measured.
    for (const [name, pressed] of [
      ['Preview', true],
      ['Home screen', true],
      ['Lock screen', false],
      ['Dark clock', true],
    ] as const) {
      // Exact, because a name otherwise matches as a substring and "Dark clock" would also fit a
      // longer label beginning with it.
      const control = page.getByRole('button', { name, exact: true });
      expect(await control.getAttribute('aria-pressed'), name).toBe(String(pressed));
      // The label or glyph on whatever it is drawn on; a pressed control's fill against the bar.
      expect(await contrastOnPage(control), name).toBeGreaterThanOrEqual(4.5);
      const fill = await contrastOnPage(control, 'fill');
      // A ratio of 1 means no difference in luminance: an unpressed control must blend into the
      // bar, while a pressed one needs at least 3 to stand out by its fill.
      if (pressed) expect(fill, name).toBeGreaterThanOrEqual(3);
      else expect(fill, name).toBe(1);
    }
  }, 60_000);
});

describe('About’s developer’s page label', () => {
  // Drawn at black 45 % by design, or white 45 % on a page too dark for black: never below the large-text floor.
  it.each<SiteName>(['default', 'dark'])('reaches 3 : 1 on the %s site’s page', async (site) => {
    phone = await launchPhone({ site, route: ROUTES.about });
    const label = phone.page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await label.waitFor();
    expect(await contrastOnPage(label)).toBeGreaterThanOrEqual(3);
  });
});

describe('the viewer, heard', () => {
  it('says the picture and its place once paging settles, by key and by swipe, with only the page on screen exposed', async () => {
    phone = await launchPhone({ route: ROUTES.gallery2 });
    const { page } = phone;
    await openPicture(page);
    await page.getByRole('button', { name: 'Zoom' }).waitFor();
    const announcer = page.locator('[aria-live="polite"]');
    // The slides a screen reader can reach: hidden ones are left out.
    const slides = page.getByRole('group', { name: / of \d+$/ });
    // Waits for a single exposed slide, then for the announcer to say the heading and that slide's
    // label: "Dunes" and "2 of 52" make "Dunes, 2 of 52". The expected text is put together once,
    // before polling starts, so callers must first wait until the picture has changed.
    const heard = async () => {
      await expect.poll(() => slides.count(), { timeout: 10_000 }).toBe(1);
      const place = await slides.getAttribute('aria-label');
      await expect
        .poll(() => announcer.textContent(), { timeout: 10_000 })
        .toBe(`${await heading(page).textContent()}, ${place}`);
      return place;
    };
    // Opening the viewer must announce nothing; the region starts empty and speaks only after
    // paging.
    expect(await announcer.textContent()).toBe('');

    await page.keyboard.press('ArrowRight');
    // Without this wait, `heard` could read the first picture's heading and expect the wrong
    // words.
    await expect.poll(() => heading(page).textContent(), { timeout: 10_000 }).not.toBe('66- Starling_part2');
    const byKey = await heard();

    // The swipe starts only once the key's page turn has come to rest, so the two movements do not
    // mix.
    await pagerAtRest(page);
    // A drag of 300 px to the left at constant height, which keeps the gesture purely horizontal.
    await touchDrag(page, { x: 360, y: 450 }, { x: 60, y: 450 });
    // Compares with the place reached by key, so the swipe has to move on from there and not
    // merely leave the first picture.
    await expect.poll(() => slides.getAttribute('aria-label'), { timeout: 10_000 }).not.toBe(byKey);
    await heard();
  }, 60_000);
});

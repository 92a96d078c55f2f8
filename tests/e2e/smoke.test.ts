/*
 * Drives the app in a phone browser and checks that the hash in the address and the page on top of
 * the stack stay in step. The routes are reached by taps, the back button, a direct address, a
 * changed hash and a reload. Each test launches its own page, and most wait for a heading inside
 * the active page before they go on.
 */
import { describe, expect, it } from 'vitest';
import { appReady, appUrl, consoleLines, launchPhone, ROUTES } from './harness';

const DASHBOARD = ROUTES.dashboard;
const GALLERY_2 = ROUTES.gallery2;
const onTop = '.starling-page[data-active="true"]';
/**
 * Drops the `#`, decodes, then cuts at the first `?`, so `#photoViewer?a=%7B%7D` gives
 * `photoViewer`.
 */
const route = (url: string) => decodeURIComponent(new URL(url).hash.slice(1)).split('?')[0];

describe('the app in a phone browser', () => {
  it('loads, titled "Starling", on the dashboard route without errors', async () => {
    const { page } = await launchPhone();
    await page.getByRole('heading', { name: 'Starling Gallery' }).waitFor();
    expect(await page.title()).toBe('Starling');
    expect(route(page.url())).toBe(DASHBOARD);
    expect(consoleLines(page).filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('returns to the dashboard with its scroll position on the browser back button', async () => {
    const { page } = await launchPhone();
    const scroller = page.locator(`${onTop} [data-scroll-view="dashboard"]`);
    // The offset has to be set before leaving, since the last assertion wants exactly 120 back.
    await scroller.evaluate((el) => el.scrollTo(0, 120));
    // The click is dispatched inside the page because Playwright's own click may first scroll the
    // button into view, which would change the 120 set above.
    await page
      .locator(onTop)
      .getByRole('button', { name: 'Part 2' })
      .evaluate((el: HTMLElement) => el.click());
    await page.locator(onTop).getByRole('heading', { name: 'Part 2' }).waitFor();
    expect(route(page.url())).toBe(GALLERY_2);
    await page.goBack();
    await page.locator(onTop).getByRole('heading', { name: 'Starling Gallery' }).waitFor();
    expect(route(page.url())).toBe(DASHBOARD);
    expect(await page.locator(`${onTop} [data-scroll-view="dashboard"]`).evaluate((el) => el.scrollTop)).toBe(120);
  });

  it('shows the screen of an address opened directly, with the dashboard below it', async () => {
    const { page } = await launchPhone({ route: '/about' });
    await page.locator(onTop).getByText('Pellmore').waitFor();
    await page.goBack();
    await page.locator(onTop).getByRole('heading', { name: 'Starling Gallery' }).waitFor();
  });

  it('opens an address typed into the address bar', async () => {
    const { page } = await launchPhone();
    await page.locator(onTop).getByRole('heading', { name: 'Starling Gallery' }).waitFor();
    // Assigning the hash adds a history entry without loading the document again, and that entry
    // is what `goBack` undoes below.
    await page.evaluate((to) => (location.hash = `#${to}`), GALLERY_2);
    await page.locator(onTop).getByRole('heading', { name: 'Part 2' }).waitFor();
    await page.goBack();
    await page.locator(onTop).getByRole('heading', { name: 'Starling Gallery' }).waitFor();
  });

  it('rebuilds the viewer on the same picture after a reload', async () => {
    const { page } = await launchPhone({ route: GALLERY_2 });
    await page.locator(onTop).getByRole('button', { name: '64- Starling_part2' }).click();
    await page.locator(onTop).getByRole('heading', { name: '64- Starling_part2' }).waitFor();
    await page.reload();
    await page.locator(onTop).getByRole('heading', { name: '64- Starling_part2' }).waitFor();
    // Going back after the reload shows that the gallery under the viewer was restored too, not
    // just the viewer.
    await page.goBack();
    await page.locator(onTop).getByRole('heading', { name: 'Part 2' }).waitFor();
  });

  it('answers an unknown address with a page that leads back', async () => {
    const { page } = await launchPhone({ open: false });
    await page.goto(appUrl('/no_such_screen'));
    await appReady(page);
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    await page.getByRole('button', { name: 'Go to the start screen' }).click();
    await page.locator(onTop).getByRole('heading', { name: 'Starling Gallery' }).waitFor();
  });
});

import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { TEST_AD_LATENCY_MS } from '../../src/platform/ads/testNetwork';
import { PING_PATH } from '../../scripts/server/standIn';
import { appReady, appUrl, consoleLines, launchPhone, ROUTES, standIn, type PhoneOptions } from './harness';

const onTop = (page: Page) => page.locator('.starling-page[data-active="true"]');
const visible = (locator: Locator) => locator.filter({ visible: true });
// A banner counts once its slot has opened: until then it is drawn in a box of no height.
const banners = (scope: Page | Locator) =>
  visible(scope.locator('[data-banner-slot][data-state="loaded"] [data-test-ad="banner"]'));
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad: interstitial' });
const pageErrors = (page: Page) => consoleLines(page).filter((line) => line.startsWith('pageerror'));
const heading = (page: Page, name: string) => onTop(page).getByRole('heading', { name, exact: true });

async function openAds(options: PhoneOptions = {}) {
  const phone = await launchPhone({ site: 'ads', ...options });
  await heading(phone.page, 'Starling Gallery').waitFor();
  return phone.page;
}

/** The one banner on screen, which must sit centred at the foot: 8 px above the bottom edge. */
async function footBanner(page: Page) {
  await banners(page).first().waitFor();
  expect(await banners(page).count()).toBe(1);
  const box = (await banners(page).first().boundingBox())!;
  expect([box.x, box.y + box.height, box.width, box.height]).toEqual([46, 915 - 8, 320, 50]);
}

async function tapTile(page: Page, title: string) {
  await onTop(page).getByRole('button', { name: title, exact: true }).tap();
}

beforeEach(async () => {
  await standIn().restoreDefaults();
  await standIn().reset();
});

describe('banner ads', () => {
  it('stand at the foot of the dashboard and both galleries, not on About, and give way to the viewer', async () => {
    const page = await openAds();
    await footBanner(page);
    for (const [title, route] of [
      ['Part 1', ROUTES.gallery1],
      ['Part 2', ROUTES.gallery2],
    ] as const) {
      await tapTile(page, title);
      await heading(page, title).waitFor();
      await footBanner(page);
      expect(await onTop(page).getAttribute('data-route')).toBe(route);
      await page.goBack();
      await heading(page, 'Starling Gallery').waitFor();
    }

    await tapTile(page, 'Part 1');
    await heading(page, 'Part 1').waitFor();
    const galleryBanner = banners(page.locator(`.starling-page[data-route="${ROUTES.gallery1}"]`));
    await galleryBanner.waitFor();
    await onTop(page).locator('.starling-gallery-grid').getByRole('button').first().tap();
    await page.getByTestId('photo-pager').waitFor();
    await galleryBanner.waitFor({ state: 'hidden' });
    await footBanner(page); // the viewer's own
    await page.goBack();
    await heading(page, 'Part 1').waitFor();
    await galleryBanner.waitFor();

    await onTop(page).getByRole('button', { name: 'About' }).tap();
    await heading(page, 'About').waitFor();
    expect(await banners(page).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('show none on a screen configured without banner units', async () => {
    const { page } = await launchPhone({ site: 'search', route: ROUTES.gallery2 });
    await heading(page, 'Part 2').waitFor();
    expect(await onTop(page).locator('[data-banner-slot]').getAttribute('data-banner-slot')).toBe('none');
    await page.goBack();
    await heading(page, 'Starling Gallery').waitFor();
    await footBanner(page);
  });

  it('leave no gap and no error when their load fails', async () => {
    const page = await openAds({ testAds: { banner: 'fail' } });
    const slot = onTop(page).locator('[data-banner-slot]');
    await expect.poll(() => slot.getAttribute('data-state')).toBe('failed');
    expect((await slot.boundingBox())?.height ?? 0).toBe(0);
    const main = (await onTop(page).getByRole('main').boundingBox())!;
    expect(main.y + main.height).toBe(915);
    expect(pageErrors(page)).toEqual([]);
    expect(consoleLines(page).some((line) => line.startsWith('Admob banner failed to load'))).toBe(true);
  });
});

describe('interstitial ads', () => {
  it('come after the first few navigations, hold the destination until closed, and are each reported once, signed', async () => {
    await standIn().updateAnswer({ interstitialDelay: 0 });
    const page = await openAds();
    await expect.poll(async () => (await standIn().pings()).length).toBeGreaterThan(0);
    // The app takes taps before the ad SDK has started; navigations count towards the first
    // interstitial once its manager is registered, right after the SDK reports its adapters,
    // and the first ad is ready after the test network's latency.
    await expect.poll(() => consoleLines(page).some((line) => line.startsWith(':::Admob adapters:::'))).toBe(true);
    await page.waitForTimeout(2 * TEST_AD_LATENCY_MS);

    // Back and forth between the dashboard and a gallery until an interstitial takes a navigation.
    let navigations = 0;
    for (;;) {
      const title = navigations % 2 === 0 ? 'Part 1' : 'Part 2';
      await tapTile(page, title);
      const shown = await Promise.race([
        interstitial(page)
          .waitFor()
          .then(() => true),
        heading(page, title)
          .waitFor()
          .then(() => false),
      ]);
      if (shown) {
        // The navigations before: 2 to 5 of them; this one is held until the ad is closed.
        expect(navigations).toBeGreaterThanOrEqual(2);
        expect(navigations).toBeLessThanOrEqual(5);
        expect(await heading(page, title).count()).toBe(0);
        await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
        await heading(page, title).waitFor();
        navigations++;
        break;
      }
      navigations++;
      await page.goBack();
      await heading(page, 'Starling Gallery').waitFor();
    }

    // With no interval from the server, the next navigation brings the next one, once it has loaded: the closed
    // ad's successor takes the test network's latency, and a navigation with no ad ready is an ordinary one.
    await page.goBack();
    await heading(page, 'Starling Gallery').waitFor();
    // The closed ad's replacement loads after the test network's latency; a quick app is back sooner than that.
    await page.waitForTimeout(3 * TEST_AD_LATENCY_MS);
    await tapTile(page, 'Part 2');
    await interstitial(page).waitFor();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await heading(page, 'Part 2').waitFor();
    navigations++;

    await expect.poll(async () => (await standIn().reports()).length).toBe(2);
    const reports = await standIn().reports();
    expect(reports.map((r) => r.verdict)).toEqual([{ ok: true }, { ok: true }]);
    const logged = consoleLines(page).filter((line) => line.includes('v3-navigation'));
    expect(logged).toHaveLength(navigations);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('the settings ping', () => {
  it.each([['status500'], ['garbage'], ['silent']] as const)(
    'lets the app run on when the server answers %s, and pings again on the next resume',
    async (mode) => {
      await standIn().setFault({ mode });
      // This page's own pings: other files' pages on the ads site talk to the same stand-in meanwhile.
      const { page } = await launchPhone({ site: 'ads', open: false });
      const pings: [string, string][][] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith(PING_PATH)) pings.push([...url.searchParams.entries()]);
      });
      await page.goto(appUrl('', 'ads'));
      await appReady(page);
      await heading(page, 'Starling Gallery').waitFor();
      await expect.poll(() => pings.length).toBe(1);
      await tapTile(page, 'Part 1');
      await heading(page, 'Part 1').waitFor();
      await page.evaluate(() => {
        window.dispatchEvent(new Event('pagehide'));
        window.dispatchEvent(new Event('pageshow'));
      });
      await expect.poll(() => pings.length).toBe(2);
      const [first, again] = pings;
      expect(first!).toContainEqual(['l', '1']);
      expect(again!).toContainEqual(['f', '1']);
      expect(pageErrors(page)).toEqual([]);
      await standIn().restoreDefaults(); // ends a held request
    },
  );
});

describe('the ad SDK start', () => {
  it('takes taps while a hanging SDK is waited for, then starts the ads after one 3 s budget', async () => {
    const { page } = await launchPhone({ site: 'ads', testAds: { initialize: 'hang' } });
    await heading(page, 'Starling Gallery').waitFor();
    // The app takes taps before the SDK's time is out, its banner slot still empty.
    expect(consoleLines(page)).not.toContain(':::Admob initialize timeout:::');
    expect(await banners(page).count()).toBe(0);
    // Two units are configured, and they share the one budget: it runs out once.
    await expect
      .poll(() => consoleLines(page).includes(':::Admob initialize timeout:::'), { timeout: 15_000 })
      .toBe(true);
    expect(consoleLines(page).filter((line) => line === ':::Admob initialize timeout:::')).toHaveLength(1);
    // The banner units are registered behind the first screen, and the slot already on it takes one.
    await footBanner(page);
  });
});

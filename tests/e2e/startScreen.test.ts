/*
 * Checks the start screen through its whole life: as plain HTML with scripts off, as files in the
 * build folder, and while the running app takes it over. The tests that watch the takeover open no
 * page at launch, so that their observers or stubs are in place before the first navigation, and
 * then wait with `appReady`. A second group looks at a separately configured site: its manifest,
 * title, colours and content security policy.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PING_PATH } from '../../scripts/server/standIn';
import { appReady, appUrl, consoleErrors, consoleLines, distDir, launchPhone, ROUTES } from './harness';

const onTop = '.starling-page[data-active="true"]';
const TIMEOUT_LINE = ':::Admob initialize timeout:::';
/**
 * Both the labels and the captions are compared with this list as whole arrays, so a change in the
 * order of the tiles fails as well.
 */
const TILES = ['Part 1', 'Part 2', 'Another Apps', 'Rating', 'Contact'];

describe('the start screen drawn at build time', () => {
  it('is in the page without any script: app bar title, tiles and their captions', async () => {
    // With scripts off, whatever is found here can only have come from the HTML and its styles.
    const { page } = await launchPhone({ javaScript: false });
    expect(await page.getByRole('heading', { name: 'Starling Gallery' }).isVisible()).toBe(true);
    const grid = page.locator('[data-tile-grid]');
    expect(await grid.getByRole('button').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(
      TILES,
    );
    expect(await grid.locator('[data-title]').allTextContents()).toEqual(TILES);
    // The tiles' pictures are plain images of their renditions.
    const pictures = await grid.locator('img').evaluateAll((all) => all.map((i) => (i as HTMLImageElement).src));
    expect(pictures).toHaveLength(5);
    expect(pictures.every((src) => src.includes('/renditions/'))).toBe(true);
  });

  it('fetches its pictures as the page is read, the largest first, with its style sheet in the page', async () => {
    const html = readFileSync(resolve(distDir(), 'index.html'), 'utf8');
    expect(html).not.toMatch(/<link rel="stylesheet"/);
    // Cutting at the root element keeps any image tag earlier in the document out of the counts
    // below.
    const root = html.slice(html.indexOf('<div id="root"'));
    const pictures = [...root.matchAll(/<img [^>]*>/g)].map((m) => m[0]);
    expect(pictures).toHaveLength(5);
    expect(pictures.filter((img) => /loading="lazy"/.test(img))).toEqual([]);
    // Exactly one picture may be marked: none would leave the largest without priority, and
    // several would compete with each other.
    expect(pictures.filter((img) => /fetchpriority="high"/i.test(img))).toHaveLength(1);
  });

  it('reads only the rules it draws with before its first paint; the app puts the rest in force before it draws', async () => {
    // A grid cell's rule, which only a gallery uses: its square shape is the sign that the rule is in force.
    const cellShape = (page: Page) =>
      page.evaluate(() => {
        // A bare button with the class stands in for a gallery cell, so the rule can be tested
        // without opening a gallery. The shape is read before the button is removed, as a detached
        // element has no computed style.
        const cell = document.createElement('button');
        cell.className = 'starling-picture-tile';
        document.body.append(cell);
        const shape = getComputedStyle(cell).aspectRatio;
        cell.remove();
        return shape;
      });
    const { page: still } = await launchPhone({ javaScript: false });
    // `auto` is the initial value of `aspect-ratio`, so it means that no rule has matched the
    // cell.
    expect(await cellShape(still)).toBe('auto');
    expect(await still.locator('link[rel="preload"][data-starling-later-styles]').count()).toBe(1);
    const { page: running } = await launchPhone();
    expect(await cellShape(running)).toBe('1 / 1');
    expect(await running.locator('link[rel="preload"][data-starling-later-styles]').count()).toBe(0);
  });

  it('takes taps with code that carries neither the component library nor its style engine', () => {
    const dist = distDir();
    const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
    // Collects the module scripts and the modules preloaded with them, which is the code the page
    // asks for up front. Chunks that are imported later and not named in the HTML are not covered.
    const files = [
      ...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g),
      ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g),
    ].map((m) => m[1]!);
    // Without this, a pattern that matched no file would leave an empty string, and the two checks
    // below would pass on nothing.
    expect(files.length).toBeGreaterThan(0);
    // In the search below, a name such as `MuiButton` is reported, while one beginning with
    // `MuiThemeScope` is let through by the lookahead.
    const code = files.map((file) => readFileSync(resolve(dist, file), 'utf8')).join('\n');
    // The library's class names and the engine's style elements, which survive minifying.
    expect(code.match(/\bMui(?!ThemeScope)[A-Z][A-Za-z]+/g) ?? []).toEqual([]);
    expect(code).not.toContain('data-emotion');
  });

  it('is taken over by the app with no error and without moving', async () => {
    const { page } = await launchPhone({ open: false });
    // An init script runs before the page's own scripts, so the observer is there from the start.
    // It must be added before `goto`.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          // Shifts soon after user input are flagged by the browser and left out, as they are
          // expected answers to that input.
          if (!entry.hadRecentInput) shifts.push(entry.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(appUrl());
    await appReady(page);
    // Leaves time for shifts that come just after the app reports ready.
    await page.waitForTimeout(500);
    expect(consoleErrors(page)).toEqual([]);
    expect(consoleLines(page).filter((line) => /hydrat|did not match/i.test(line))).toEqual([]);
    const shift = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
    // The limit is on the sum: shifts of 0.004 and 0.005 pass together, while 0.006 and 0.005 do
    // not.
    expect(shift.reduce((a, b) => a + b, 0)).toBeLessThan(0.01);
    // It is the same markup, now live: a tap opens the gallery.
    await page.locator(onTop).getByRole('button', { name: 'Part 2', exact: true }).tap();
    await page.locator(onTop).getByRole('heading', { name: 'Part 2' }).waitFor();
  });

  it('never shows the dashboard on the way to a screen an address names', async () => {
    const { page } = await launchPhone({ open: false });
    await page.addInitScript(() => {
      (window as unknown as { __dashboardSeen: boolean }).__dashboardSeen = false;
      const look = () => {
        // Once the app is interactive the watch ends, so the later return to the dashboard is not
        // counted as a sighting.
        if (document.documentElement.dataset.interactive === 'true') return;
        const title = [...document.querySelectorAll('h1, h6, [role="heading"]')].find(
          (el) => el.textContent?.trim() === 'Starling Gallery',
        );
        // The dashboard may be in the document as long as it can't be seen, so hidden visibility
        // and zero opacity both count as not shown.
        if (title?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
          (window as unknown as { __dashboardSeen: boolean }).__dashboardSeen = true;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
      // The observer looks after changes to the document as well as once per frame, which catches
      // states between two frames.
      new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto(appUrl(ROUTES.gallery1));
    await appReady(page);
    await page.locator(onTop).getByRole('heading', { name: 'Part 1' }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { __dashboardSeen: boolean }).__dashboardSeen)).toBe(false);
    // The dashboard is still below it, for the back action.
    await page.goBack();
    await page.locator(onTop).getByRole('heading', { name: 'Starling Gallery' }).waitFor();
  });

  it('takes a tap made during start-up once, before the ad SDK has answered', async () => {
    // A hanging ad SDK: start-up waits 3 s for it, behind a start screen that already takes taps.
    const { page } = await launchPhone({ site: 'ads', open: false, testAds: { initialize: 'hang' } });
    await page.goto(appUrl('', 'ads'));
    // Made as soon as the tile shows: on the drawn screen, or on the app once it has taken it over.
    await page.getByRole('button', { name: 'Part 2', exact: true }).tap();
    await page.locator(onTop).getByRole('heading', { name: 'Part 2' }).waitFor();
    await appReady(page);
    // The time-out line is still absent here, which proves that the gallery opened while the SDK
    // was being waited for.
    expect(consoleLines(page)).not.toContain(TIMEOUT_LINE);
    // Once the SDK's time is up, the tap has still made one navigation and one page.
    await expect.poll(() => consoleLines(page).includes(TIMEOUT_LINE), { timeout: 15_000 }).toBe(true);
    expect(consoleLines(page).filter((line) => line.includes('v3-navigation'))).toHaveLength(1);
    // Counts pages by route whether active or not, so a second copy lying under the first would be
    // found.
    expect(await page.locator(`.starling-page[data-route="${ROUTES.gallery2}"]`).count()).toBe(1);
    // The ads site's stand-in server is shared: another file's test may be making its pings fail meanwhile.
    expect(consoleErrors(page).filter((line) => !line.includes(PING_PATH))).toEqual([]);
  });
});

describe('a project of its own', () => {
  it('installs under its own name and colours, and titles the page with its name', async () => {
    const { page } = await launchPhone({ site: 'search' });
    expect(await page.title()).toBe('Starling Search');
    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
    // Fetching inside the page resolves a relative `href` against the page's own address.
    const manifest = await page.evaluate(async (href) => (await fetch(href!)).json(), manifestUrl);
    expect(manifest).toMatchObject({
      name: 'Starling Search',
      // Under an icon: the words of the name that fit.
      short_name: 'Starling',
      theme_color: '#1E5631',
      background_color: '#E8F0E0',
    });
    // The same colour as the manifest's `#1E5631`, written in decimal: 1E is 30, 56 is 86 and 31
    // is 49.
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('rgb(30, 86, 49)');
  });

  it('sends its pages with a content security policy', async () => {
    const { page } = await launchPhone({ javaScript: false });
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The text stops after `sha256-` so that the test does not depend on the hash itself, which
    // changes with the inline script.
    expect(policy).toContain("script-src 'self' 'sha256-");
    expect(policy).toContain("img-src 'self' blob: data:");
    expect(policy).not.toContain("'unsafe-eval'");
  });
});

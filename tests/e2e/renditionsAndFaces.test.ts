/*
 * Checks which picture copies and font files the browser takes, and how the build declares its
 * fonts. For pictures, a phone is opened at a given pixel density, the copies in view are read
 * with the boxes they cover, and each is held against the table of renditions: large enough, with
 * no smaller one that would do. For fonts, one test compares the requests of a first load with the
 * preload links in the head, and the other reads the built HTML and style sheets from disk without
 * a browser.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RENDITIONS, renditionsOf, type RenditionKind } from '../../scripts/assets/renditions';
import { appUrl, distDir, launchPhone, ROUTES } from './harness';

const activePage = (page: Page) => page.locator('.starling-page[data-active="true"]');

/** The harness's phone with its screen at `density` device pixels a CSS pixel, opened on `route`. */
async function openAt(route: string, density: number): Promise<Page> {
  // The phone starts without a page so that the density is in force before the first load. The
  // browser picks a copy when it loads an image, so a page opened earlier could hold copies chosen
  // for another density.
  const { page } = await launchPhone({ open: false });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 412,
    height: 915,
    deviceScaleFactor: density,
    mobile: true,
  });
  await page.goto(appUrl(route));
  // The wait below accepts an empty list, since every() is true for no elements. A first visible
  // picture has to be there before it means anything.
  await activePage(page).locator('img').first().waitFor();
  // Every picture in view has arrived.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.starling-page[data-active="true"] img')]
      .filter((img) => img.getBoundingClientRect().top < innerHeight)
      .every((img) => img.complete && img.naturalWidth > 0),
  );
  return page;
}

interface Shown {
  readonly kind: RenditionKind;
  readonly width: number;
  readonly height: number;
}

/** Each picture in view among `images`: the copy the browser took, and the box it covers. */
async function picturesInView(images: Locator): Promise<Shown[]> {
  // currentSrc names the candidate the browser settled on, which the src attribute alone would not
  // tell. Boxes without width and those wholly above or below the screen are dropped, as their
  // pictures may not have loaded yet.
  const shown = await images.evaluateAll((all) =>
    (all as HTMLImageElement[])
      .map((img) => ({ src: img.currentSrc, box: img.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.bottom > 0 && box.top < innerHeight)
      .map(({ src, box }) => ({ src, width: box.width, height: box.height })),
  );
  return shown.map(({ src, width, height }) => {
    // The kind is the path segment after /renditions/, so /renditions/thumb/x gives "thumb". A
    // picture from elsewhere throws rather than being skipped, so it can't slip past the size
    // check.
    const kind = /\/renditions\/([\w-]+)\//.exec(src)?.[1];
    if (!kind || !Object.hasOwn(RENDITIONS, kind)) throw new Error(`Not a rendition: ${src}`);
    return { kind: kind as RenditionKind, width, height };
  });
}

/** Each picture is drawn from a copy with enough pixels for its box, and no smaller copy would have had them. */
function expectSmallestSharp(shown: readonly Shown[], density: number): void {
  // An empty list passes this loop, so callers check the number of pictures first.
  for (const { kind, width, height } of shown) {
    const copy = RENDITIONS[kind];
    // A copy covering its box is scaled by the larger of the two ratios.
    const needed = Math.max(width, (height * copy.width) / copy.height) * density;
    // For a box of 100 × 200 at density 2 and a square copy, the height decides: max(100, 200) × 2
    // = 400 pixels of width. Rounding down forgives a fraction of a pixel, so a need of 400.6 is
    // met by 400.
    expect(copy.width, `${kind} for a ${width} × ${height} box`).toBeGreaterThanOrEqual(Math.floor(needed));
    // Smaller copies are ruled out by width alone: for a box 100 px wide at density 3, one of 299
    // pixels is rightly passed over, while one of 300 would have done and fails the test.
    for (const smaller of renditionsOf(copy.box).filter((k) => RENDITIONS[k].width < copy.width)) {
      expect(RENDITIONS[smaller].width, `${smaller} would do for a ${width}-px box`).toBeLessThan(width * density);
    }
  }
}

describe('pictures in view', () => {
  it.each([
    { screen: 'the dashboard', route: ROUTES.dashboard, density: 2 },
    { screen: 'the dashboard', route: ROUTES.dashboard, density: 3 },
    { screen: 'a gallery', route: ROUTES.gallery2, density: 2 },
    { screen: 'a gallery', route: ROUTES.gallery2, density: 3 },
  ])('on $screen at density $density are the smallest copies that are sharp', async ({ route, density }) => {
    const page = await openAt(route, density);
    const shown = await picturesInView(activePage(page).locator('img'));
    // Guards against a pass on an empty or nearly empty screen.
    expect(shown.length).toBeGreaterThan(3);
    expectSmallestSharp(shown, density);
  });

  it.each([2, 3])("in the drawer's header at density %d is the smallest copy that is sharp", async (density) => {
    const page = await openAt(ROUTES.dashboard, density);
    await activePage(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    const header = page.getByRole('dialog', { name: 'Navigation menu' }).locator('header img');
    await header.waitFor();
    // openAt waited only for pictures on the active page. The drawer's picture appears after the
    // tap, so it is decoded here before its currentSrc is read.
    await header.evaluate((img: HTMLImageElement) => img.decode());
    const shown = await picturesInView(header);
    expect(shown).toHaveLength(1);
    expectSmallestSharp(shown, density);
  });
});

describe('the text faces', () => {
  it('are fetched on the start screen only as it preloads them, each once, at the top of the head', async () => {
    // Opened without a page so that the listener below is in place before the first request; a
    // preloaded font is asked for very early.
    const { page } = await launchPhone({ open: false });
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fetched.push(new URL(request.url()).pathname);
    });
    await page.goto(appUrl());
    await activePage(page).getByRole('heading', { name: 'Starling Gallery' }).waitFor();
    await activePage(page).locator('[data-tile-grid] img').first().waitFor();
    // A face is requested when text needs it, so the heading and the tiles come first. Only then
    // does fonts.ready cover the loads they started.
    await page.evaluate(() => document.fonts.ready);

    const preloaded = await page
      .locator('head link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
    expect(preloaded).toEqual([
      expect.stringMatching(/\/roboto-latin-300-normal-[\w-]+\.woff2$/),
      expect.stringMatching(/\/lato-latin-700-normal-[\w-]+\.woff2$/),
    ]);
    // Narrowed to the two text families, so that any other font, such as one for icons, does not
    // count here.
    const textFaces = fetched.filter((path) => /\/(roboto|lato)-/.test(path));
    // Both lists are sorted because requests may start in any order. Duplicates stay in, so a face
    // fetched twice makes the lists differ in length and fails.
    expect(textFaces.sort()).toEqual([...preloaded].sort());
    // Right after the character set and the page's security policy, before any script or style sheet of the app.
    const order = await page.evaluate(() =>
      [...document.head.children].map((el) =>
        el.matches('meta[charset]')
          ? 'charset'
          : el.matches('meta[http-equiv="Content-Security-Policy"]')
            ? 'policy'
            : el.matches('link[rel="preload"][as="font"]')
              ? 'font'
              : el.matches('script[src], link[rel="stylesheet"]')
                ? 'code'
                : 'other',
      ),
    );
    expect(order.slice(0, 2)).toEqual(['charset', 'policy']);
    // The last font link must precede the first script or style sheet. Were there no such element,
    // indexOf would give -1 and the check would fail rather than pass unnoticed.
    expect(order.lastIndexOf('font')).toBeLessThan(order.indexOf('code'));
  });

  it("are declared in the built style sheets for the project's faces and the app's own, in woff2 only", () => {
    const dir = join(distDir(), 'assets');
    // The faces the start page draws are declared in its own head, the others in the style sheets.
    const css = [
      readFileSync(join(distDir(), 'index.html'), 'utf8'),
      ...readdirSync(dir)
        .filter((file) => file.endsWith('.css'))
        .map((file) => readFileSync(join(dir, file), 'utf8')),
    ].join('\n');
    // A font-face block holds no nested braces, so the text up to the first closing brace is the
    // whole rule. Each value runs to the next semicolon, and a missing property becomes an empty
    // string. Quotes are stripped from the family because a minified sheet may drop them.
    const rules = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map((match) => {
      const value = (name: string) => new RegExp(`${name}:\\s*([^;]+)`).exec(match[1]!)?.[1]?.trim() ?? '';
      return {
        family: value('font-family').replace(/["']/g, ''),
        face: `${value('font-weight')} ${value('font-style')}`,
        src: value('src'),
      };
    });
    const text = rules.filter((rule) => rule.family === 'Roboto' || rule.family === 'Lato');
    // The project draws Roboto 300 and Lato 700; the start-up screens draw Roboto 400. Latin and Latin Extended each,
    // and Roboto's Latin once more as its basic cut.
    expect(text.map((rule) => `${rule.family} ${rule.face}`).sort()).toEqual([
      ...['Lato 700 normal', 'Lato 700 normal'],
      ...['Roboto 300 normal', 'Roboto 400 normal'].flatMap((face) => [face, face, face]),
    ]);
    // Anchored at both ends, so a rule listing a second source after the woff2 one fails too.
    for (const rule of text) expect(rule.src).toMatch(/^url\([^)]+\.woff2\)\s*format\(["']woff2["']\)$/);
    // The character after ".woff" must be a quote, a bracket or a question mark, which leaves
    // ".woff2" unmatched.
    expect(css).not.toMatch(/\.woff["')?]/);
  });
});

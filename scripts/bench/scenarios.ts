import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import type { AppConfig } from '../../src/config';
import { bytesByKind, entryScripts, fontFetches, nextTapStep, totalBytes, type Box } from './figures';
import {
  FLOOR_GALLERY,
  FLOOR_GALLERY_PAGE,
  FLOOR_PLAIN_PAGE,
  galleryByTitle,
  pictureFile,
  PHONE,
  startDashboard,
  wholeRows,
} from './floor';
import {
  headingPaintedAt,
  installProbe,
  probeUntil,
  readProbe,
  watchPictures,
  type PictureWatch,
  type ProbeReading,
} from './probe';
import { epochNow, type ServerTally } from './serverTally';
import type { TargetedFigure } from './targets';
import { writtenPictures } from '../../src/config/pictureList';

export interface Figure {
  /** Set where the figure has a target (see targets.ts). */
  readonly id?: TargetedFigure;
  readonly name: string;
  readonly unit: string;
  readonly value: number;
  /** The same figure for the floor page, where one exists. */
  readonly floor: number | null;
  /** What the figure measures, in a line. */
  readonly legend: string;
  /** What the run saw that a reader of the figure should know (printed apart from the legend). */
  readonly notes?: readonly string[];
}

export interface BenchTarget {
  readonly appUrl: string;
  readonly floorUrl: string;
  readonly config: AppConfig;
  /** The built site's folder. */
  readonly siteDir: string;
  /** The same app built with one gallery ({@link LONG_GALLERY}) of many pictures; null when no scenario chosen needs it. */
  readonly long: { readonly appUrl: string; readonly config: AppConfig } | null;
  /** Every response the host sends. */
  readonly tally: ServerTally;
}

export interface PhoneOptions {
  /** Whether a service worker may register (a first visit either way: each page has a fresh profile). */
  readonly serviceWorkers: 'allow' | 'block';
}

/** A page at the phone's size and speed in a fresh browser profile; the runner closes them all after each run. */
export type Phone = (options?: PhoneOptions) => Promise<Page>;

export interface Scenario {
  /** The name BENCH_ONLY chooses it by. */
  readonly name: string;
  /** What it needs besides the release site: the floor page, the build with the long gallery. */
  readonly needs?: readonly ('floor' | 'long')[];
  /** How many runs it takes, whatever BENCH_RUNS says. */
  readonly runs?: number;
  /** One run: named raw samples (the runner takes the median of each). */
  measure(phone: Phone, target: BenchTarget): Promise<Record<string, number>>;
  figures(median: Record<string, number>): Figure[];
  /** Samples summed up by their worst run rather than their median. */
  readonly worst?: readonly string[];
}

/** The gallery whose tile the tap figures use. */
const GALLERY = FLOOR_GALLERY;
/** The gallery the long build holds many pictures in. */
export const LONG_GALLERY = 'Part 1';
/** How long a user waits before tapping again when a tap seems to do nothing. */
const RETAP_AFTER_MS = 500;
/** The window of the bytes-after-load figure. */
const AFTER_LOAD_MS = 10_000;

const KiB = (bytes: number) => bytes / 1024;
const close = (page: Page) => page.context().close();

const galleryRoute = (config: AppConfig, title: string) =>
  config.activities.find((m) => m.config.kind === 'photoGallery' && m.config.title === title)!.config.route;

/**
 * Loads a first screen and waits until its title is painted, it has a first
 * contentful paint and its load event has ended, and, with `interactive`,
 * until the page takes taps. Answers the reading and the bytes by kind the
 * host sent for requests made before `interactive` (or the load event's end).
 */
async function loadFirstScreen(page: Page, url: string, title: string, tally: ServerTally, interactive: boolean) {
  await page.goto(url, { waitUntil: 'load' });
  const reading = await probeUntil(
    page,
    (r) =>
      headingPaintedAt(r, title) !== undefined &&
      r.firstContentfulPaint !== undefined &&
      r.loadEnd !== undefined &&
      (!interactive || r.interactiveAt !== undefined),
    `"${title}" painted${interactive ? ' and the page taking taps' : ''}`,
  );
  await tally.quiet();
  const end = interactive ? reading.interactiveAt! : reading.loadEnd!;
  return { reading, bytes: bytesByKind(tally.responses(), reading.timeOrigin, reading.timeOrigin + end) };
}

/** The first screenful of a gallery's pictures: what a user who opened it waits for. */
export function galleryPictures(config: AppConfig, title: string): PictureWatch {
  const items = writtenPictures(galleryByTitle(config, title).content);
  return {
    heading: title,
    files: [...new Set(items.slice(0, 2 * wholeRows(items.length, PHONE) + 2).map((p) => pictureFile(p.image)))],
    min: wholeRows(items.length, PHONE),
    minWidthShare: 0,
  };
}

/**
 * Opens `url` and taps the gallery's tile with a touch the first frame it is
 * on screen, then as a user would: again if nothing happened while the page
 * did not yet take taps. Answers, in ms, from navigation start and from the
 * first touch to the gallery's first screenful of pictures on screen (through
 * however many documents), and the taps it took. `moved` tells from a page's
 * address that the tap has begun to work.
 */
async function firstTap(
  page: Page,
  url: string,
  screenTitle: string,
  gallery: string,
  pictures: PictureWatch,
  moved: (href: string) => boolean,
  tally: ServerTally,
) {
  let sent = 0;
  const tap = async (box: Box) => {
    sent++;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  let onShown: (box: Box) => void = () => {};
  const shown = new Promise<Box>((resolve) => (onShown = resolve));
  await installProbe(page, [screenTitle, gallery], [gallery], (_name, box) => onShown(box), pictures);
  const from = epochNow();
  await page.goto(url, { waitUntil: 'commit' });
  await tap(await within(shown, 30_000, `the "${gallery}" tile to show`));
  const tile = page.getByRole('button', { name: gallery, exact: true }).filter({ visible: true }).first();
  const until = Date.now() + 30_000;
  for (;;) {
    // A reading taken while a document is replaced fails; the next one is of the new document.
    const reading: ProbeReading | null = await readProbe(page).catch(() => null);
    if (reading === null) {
      await page.waitForTimeout(25);
      continue;
    }
    const step = nextTapStep(
      {
        now: reading.now,
        taps: reading.taps,
        pending: moved(reading.href) ? false : reading.taps.length < sent,
        interactiveAt: reading.interactiveAt,
        opened: reading.picturesAt !== undefined,
        moved: moved(reading.href),
      },
      RETAP_AFTER_MS,
    );
    if (step === 'done') {
      const at = reading.timeOrigin + reading.picturesAt!;
      await tally.quiet();
      return {
        fromStart: at - reading.tabStart,
        fromTouch: at - reading.firstTouch!,
        taps: sent,
        bytes: totalBytes(tally.responses(), from, at),
      };
    }
    if (Date.now() > until) throw new Error(`"${gallery}" pictures not on screen within 30 s (${sent} taps)`);
    const box = step === 'tap' ? await tile.boundingBox().catch(() => null) : null;
    if (box) await tap(box);
    else await page.waitForTimeout(25);
  }
}

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out after ${ms} ms waiting for ${what}`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Opens `url`, waits until the network is idle (the page has long taken
 * taps), then touches the gallery's tile: answers from the touch to its
 * first screenful of pictures on screen, in ms.
 */
async function idleTap(page: Page, url: string, gallery: string, pictures: PictureWatch) {
  // Watched in every document: the floor's tile is a link to a page of its own.
  await installProbe(page, [gallery], [], undefined, pictures);
  await page.goto(url);
  const tile = page.getByRole('button', { name: gallery, exact: true }).filter({ visible: true }).first();
  await tile.waitFor();
  await page.waitForLoadState('networkidle');
  await tile.tap();
  const until = Date.now() + 60_000;
  for (;;) {
    // A reading taken while a document is replaced fails; the next one is of the new document.
    const reading: ProbeReading | null = await readProbe(page).catch(() => null);
    if (reading?.picturesAt !== undefined && reading.firstTouch !== undefined) {
      return reading.timeOrigin + reading.picturesAt - reading.firstTouch;
    }
    if (Date.now() > until) throw new Error(`"${gallery}" pictures not on screen within 60 s of an idle tap`);
    await page.waitForTimeout(25);
  }
}

const BEFORE_INTERACTIVE =
  'bytes the host sent (headers and gzip body) for requests made before the app took taps; floor: all it fetches';

/** Stylesheets the page's first render waited for (resource timing's render-blocking mark). */
const BLOCKING_CSS = `performance.getEntriesByType('resource').filter((e) =>
  e.renderBlockingStatus === 'blocking' && (e.initiatorType === 'link' || e.initiatorType === 'css' || /\\.css(\\?|$)/.test(e.name))).length`;

/** After a first screen's load: waits for the network to go idle, and answers its font fetches and paints. */
async function settle(page: Page, tally: ServerTally, from: number) {
  await page.waitForLoadState('networkidle');
  await tally.quiet();
  const reading = await readProbe(page);
  return {
    fonts: fontFetches(tally.responses(), from, epochNow()),
    lcp: reading.largestContentfulPaint ?? NaN,
    blockingCss: (await page.evaluate(BLOCKING_CSS)) as number,
  };
}

const firstScreen: Scenario = {
  name: 'first-screen',
  needs: ['floor'],
  worst: ['fontsTwice', 'blockingCss'],
  async measure(phone, { appUrl, floorUrl, config, tally }) {
    const title = startDashboard(config).title;
    // Each page in a fresh profile of its own: the first page a tab loads also pays for setting its
    // renderer up (about 50 ms at 4×), which would otherwise fall on whichever page went first.
    const firstLoad = async (url: string, isApp: boolean) => {
      const page = await phone();
      await installProbe(page, [title]);
      const from = epochNow();
      const loaded = await loadFirstScreen(page, url, title, tally, isApp);
      const idle = await settle(page, tally, from);
      await close(page);
      return { ...loaded, idle };
    };
    const app = await firstLoad(appUrl, true);
    const floor = await firstLoad(floorUrl, false);
    const plain = await firstLoad(floorUrl.replace('floor.html', FLOOR_PLAIN_PAGE), false);

    const pictures = galleryPictures(config, GALLERY);
    const route = galleryRoute(config, GALLERY);
    const tapPage = await phone();
    const tap = await firstTap(
      tapPage,
      appUrl,
      title,
      GALLERY,
      pictures,
      (href) => new URL(href).hash.includes(route),
      tally,
    );
    await close(tapPage);
    const floorTapPage = await phone();
    const floorTap = await firstTap(
      floorTapPage,
      floorUrl,
      title,
      GALLERY,
      pictures,
      (href) => href.includes(FLOOR_GALLERY_PAGE),
      tally,
    );
    await close(floorTapPage);
    const idle = await idleTap(await phone(), appUrl, GALLERY, pictures);
    const floorIdleTap = await idleTap(await phone(), floorUrl, GALLERY, pictures);

    return {
      fcp: app.reading.firstContentfulPaint!,
      floorFcp: floor.reading.firstContentfulPaint!,
      plainFcp: plain.reading.firstContentfulPaint!,
      plainLcp: plain.idle.lcp,
      tapBytes: tap.bytes,
      floorTapBytes: floorTap.bytes,
      idleTouched: idle,
      floorIdleTouched: floorIdleTap,
      title: headingPaintedAt(app.reading, title)!,
      floorTitle: headingPaintedAt(floor.reading, title)!,
      lcp: app.idle.lcp,
      floorLcp: floor.idle.lcp,
      fontBytes: app.idle.fonts.bytes,
      floorFontBytes: floor.idle.fonts.bytes,
      fontsTwice: app.idle.fonts.twice,
      blockingCss: app.idle.blockingCss,
      interactive: app.reading.interactiveAt!,
      opened: tap.fromStart,
      floorOpened: floorTap.fromStart,
      touched: tap.fromTouch,
      floorTouched: floorTap.fromTouch,
      taps: tap.taps,
      ...Object.fromEntries(Object.entries(app.bytes).map(([kind, bytes]) => [`app_${kind}`, bytes])),
      ...Object.fromEntries(Object.entries(floor.bytes).map(([kind, bytes]) => [`floor_${kind}`, bytes])),
    };
  },
  figures: (m) => [
    {
      id: 'part2Opened',
      name: `address typed → "${GALLERY}" pictures on screen`,
      unit: 'ms',
      value: m.opened!,
      floor: m.floorOpened!,
      legend:
        `navigation start to the gallery's first screenful of pictures decoded and at least half faded in, ` +
        `touching its tile the first frame it shows (${m.taps} touches in all); floor: the static start page ` +
        `and its link to a static "${GALLERY}" page`,
    },
    {
      name: `touch → "${GALLERY}" pictures on screen, tap made at once`,
      unit: 'ms',
      value: m.touched!,
      floor: m.floorTouched!,
      legend: 'the first touch on the tile, made the first frame it shows, to the same pictures on screen, same runs',
    },
    {
      id: 'idleTouchToPictures',
      name: `touch → "${GALLERY}" pictures on screen, tap on an idle page`,
      unit: 'ms',
      value: m.idleTouched!,
      floor: m.floorIdleTouched!,
      legend: 'the page loaded and its network idle, a touch on the tile to the same pictures on screen',
    },
    {
      id: 'bytesToPictures',
      name: `bytes until "${GALLERY}" pictures on screen`,
      unit: 'KiB',
      value: KiB(m.tapBytes!),
      floor: KiB(m.floorTapBytes!),
      legend: 'everything the host sent from navigation start until those pictures were on screen, tapping at once',
    },
    {
      id: 'startLcp',
      name: 'largest contentful paint of the start screen',
      unit: 'ms',
      value: m.lcp!,
      floor: m.floorLcp!,
      legend:
        'navigation start to the last largest-contentful-paint candidate before the network is idle, no input; ' +
        'floor: the static start page with the same web fonts',
    },
    {
      name: 'largest contentful paint, against the floor without web fonts',
      unit: 'ms',
      value: m.lcp!,
      floor: m.plainLcp!,
      legend: 'the same figure; floor: the static start page in the fallback fonts',
    },
    {
      id: 'fcp',
      name: 'first contentful paint',
      unit: 'ms',
      value: m.fcp!,
      floor: m.floorFcp!,
      legend: 'navigation start to the first text or image painted (paint timing); floor: with the same web fonts',
    },
    {
      name: 'first contentful paint, against the floor without web fonts',
      unit: 'ms',
      value: m.fcp!,
      floor: m.plainFcp!,
      legend: 'the same figure; floor: the static start page in the fallback fonts',
    },
    {
      id: 'titlePainted',
      name: 'start screen title painted',
      unit: 'ms',
      value: m.title!,
      floor: m.floorTitle!,
      legend: 'navigation start to the app-bar title presented on screen (element timing, checked every frame)',
    },
    {
      name: 'app takes taps',
      unit: 'ms',
      value: m.interactive!,
      floor: null,
      legend: 'navigation start to the app marking itself interactive (html[data-interactive])',
    },
    {
      id: 'fontBytes',
      name: 'fonts until network idle',
      unit: 'KiB',
      value: KiB(m.fontBytes!),
      floor: KiB(m.floorFontBytes!),
      legend: 'font bytes the host sent from navigation start until the network was idle, no service worker',
    },
    {
      id: 'fontsTwice',
      name: 'font files fetched twice',
      unit: '',
      value: m.fontsTwice!,
      floor: null,
      legend: 'font files the host sent more than once in that time, in the worst run',
    },
    {
      id: 'blockingCss',
      name: 'render-blocking CSS requests',
      unit: '',
      value: m.blockingCss!,
      floor: null,
      legend: "stylesheets the start screen's first render waited for (resource timing), in the worst run",
    },
    ...(
      [
        ['js', 'JavaScript before interactive'],
        ['css', 'CSS before interactive'],
        ['font', 'fonts before interactive'],
        ['image', 'images before interactive'],
        ['html', 'HTML before interactive'],
      ] as const
    ).map(([kind, name]) => ({
      name,
      unit: 'KiB',
      value: KiB(m[`app_${kind}`]!),
      floor: KiB(m[`floor_${kind}`]!),
      legend: BEFORE_INTERACTIVE,
    })),
  ],
};

/** The release build's own weight: what its page loads before any of its code can take a tap. */
const entryWeight: Scenario = {
  name: 'entry-weight',
  async measure(_phone, { siteDir }) {
    const scripts = entryScripts(readFileSync(join(siteDir, 'index.html'), 'utf8'));
    const gzip = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(siteDir, path))).length, 0);
    return { gzip, files: scripts.length };
  },
  figures: (m) => [
    {
      id: 'jsBeforeTaps',
      name: 'JavaScript before the app takes taps (gzip)',
      unit: 'KiB',
      value: KiB(m.gzip!),
      floor: 0,
      legend: `the entry script and its ${m.files! - 1} module preloads in index.html, each gzipped as the host sends it`,
    },
  ],
};

/** Opens a gallery by its address and watches whether the start screen ever shows on the way. */
const deepLink: Scenario = {
  name: 'deep-link',
  worst: ['dashboard'],
  async measure(phone, { appUrl, config }) {
    const title = startDashboard(config).title;
    const page = await phone();
    await installProbe(page, [title, GALLERY]);
    await page.goto(`${appUrl}#${galleryRoute(config, GALLERY)}`, { waitUntil: 'load' });
    const reading = await probeUntil(page, (r) => headingPaintedAt(r, GALLERY) !== undefined, `"${GALLERY}" painted`);
    await close(page);
    return { dashboard: reading.visibleAt[title] === undefined ? 0 : 1 };
  },
  figures: (m) => [
    {
      id: 'deepLinkDashboard',
      name: 'dashboard shown on a deep link',
      unit: '',
      value: m.dashboard!,
      floor: null,
      legend: `1 if, in any run, the start screen's title was on screen on the way to "${GALLERY}" opened by its address`,
    },
  ],
};

/** The connection asks to save data, as Chromium reports it with the data saver on. */
const SAVE_DATA = `Object.defineProperty(Navigator.prototype, 'connection', { configurable: true,
  get: () => ({ saveData: true, effectiveType: '4g', addEventListener() {}, removeEventListener() {} }) });`;

/** Everything the host sent from before the navigation until `AFTER_LOAD_MS` after the load event. */
async function bytesAfterLoad(page: Page, url: string, tally: ServerTally, saveData = false) {
  if (saveData) await page.addInitScript(SAVE_DATA);
  const from = epochNow();
  await page.goto(url, { waitUntil: 'load' });
  const reading = await probeUntil(page, (r) => r.loadEnd !== undefined, 'the load event');
  const end = reading.timeOrigin + reading.loadEnd! + AFTER_LOAD_MS;
  await page.waitForTimeout(Math.max(0, end - epochNow()));
  const worker = (await page.evaluate(
    `navigator.serviceWorker ? navigator.serviceWorker.getRegistration().then((r) => !!(r && r.active)) : false`,
  )) as boolean;
  await close(page);
  await tally.quiet();
  return { bytes: totalBytes(tally.responses(), from, end), worker };
}

const afterLoad: Scenario = {
  name: 'after-load',
  needs: ['floor'],
  async measure(phone, { appUrl, floorUrl, tally }) {
    // One profile each, closed before the next: a worker left running would fetch into the other's window.
    const app = await bytesAfterLoad(await phone({ serviceWorkers: 'allow' }), appUrl, tally);
    const floor = await bytesAfterLoad(await phone({ serviceWorkers: 'allow' }), floorUrl, tally);
    const saving = await bytesAfterLoad(await phone({ serviceWorkers: 'allow' }), appUrl, tally, true);
    const floorGallery = floorUrl.replace('floor.html', FLOOR_GALLERY_PAGE);
    const floorPart2 = await bytesAfterLoad(await phone({ serviceWorkers: 'allow' }), floorGallery, tally);
    return {
      app: app.bytes,
      floor: floor.bytes,
      worker: app.worker ? 1 : 0,
      saving: saving.bytes,
      floors: floor.bytes + floorPart2.bytes,
    };
  },
  figures: (m) => [
    {
      id: 'bytes10s',
      name: `bytes until ${AFTER_LOAD_MS / 1000} s after load`,
      unit: 'KiB',
      value: KiB(m.app!),
      floor: KiB(m.floor!),
      legend:
        `everything the host sent from navigation start to ${AFTER_LOAD_MS / 1000} s after the load event, ` +
        `service worker allowed and its fetches included` +
        (m.worker ? ' (it was active)' : ' (NO SERVICE WORKER BECAME ACTIVE)'),
    },
    {
      id: 'bytes10sSaveData',
      name: `bytes until ${AFTER_LOAD_MS / 1000} s after load, data saver on`,
      unit: 'KiB',
      value: KiB(m.saving!),
      floor: KiB(m.floors!),
      legend:
        'the same, the connection asking to save data (navigator.connection.saveData); ' +
        `floor: the static start page's and the static "${GALLERY}" page's, each loaded alone`,
    },
  ],
};

/** The time of the next click or tap in the page (its event time). */
async function armTapClock(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__tapAt = undefined;
    const record = (event) => { if (window.__tapAt === undefined) window.__tapAt = event.timeStamp; };
    window.addEventListener('pointerdown', record, { capture: true, once: true });
  })()`);
}

/** Waits until `ready` (a page expression) holds, checked every frame, and answers the frame's time. */
async function frameWhen(page: Page, ready: string): Promise<number> {
  const handle = await page.waitForFunction(`(() => (${ready}) ? performance.now() : false)()`, null, {
    polling: 'raf',
    timeout: 60_000,
  });
  return (await handle.jsonValue()) as number;
}

// Every image in view has arrived and decoded.
const VISIBLE_IMAGES_READY = `[...document.querySelectorAll('.starling-page[data-active="true"] img, body > main img')]
  .filter((img) => { const r = img.getBoundingClientRect(); return r.bottom > 0 && r.top < innerHeight && r.width > 0; })
  .every((img) => img.complete && img.naturalWidth > 0)`;

const galleryTiles: Scenario = {
  name: 'gallery-tiles',
  needs: ['floor'],
  async measure(phone, { appUrl, floorUrl, config, tally }) {
    const page = await phone();
    await page.goto(appUrl);
    const tile = page.getByRole('button', { name: GALLERY, exact: true }).filter({ visible: true }).first();
    await tile.waitFor();
    await page.waitForLoadState('networkidle');
    await armTapClock(page);
    const from = epochNow();
    await tile.tap();
    await page.waitForURL((url) => url.hash.includes(galleryRoute(config, GALLERY)));
    await page.getByRole('button', { name: '66- Starling_part2' }).waitFor();
    const painted = await frameWhen(page, VISIBLE_IMAGES_READY);
    const tappedAt = (await page.evaluate('window.__tapAt')) as number;
    await tally.quiet();
    const appBytes = totalBytes(tally.responses(), from, epochNow());

    const floorFrom = epochNow();
    await page.goto(floorUrl.replace('floor.html', 'floor-gallery.html'));
    const floor = await frameWhen(page, VISIBLE_IMAGES_READY);
    await tally.quiet();
    const floorBytes = totalBytes(tally.responses(), floorFrom, epochNow());
    return { app: painted - tappedAt, appBytes, floor, floorBytes };
  },
  figures: (m) => [
    {
      name: `"${GALLERY}": visible tiles painted after the tap`,
      unit: 'ms',
      value: m.app!,
      floor: m.floor!,
      legend: 'tap on the dashboard tile to every picture in view decoded; floor: a static grid loaded',
    },
    {
      name: `"${GALLERY}": bytes fetched for them`,
      unit: 'KiB',
      value: KiB(m.appBytes!),
      floor: KiB(m.floorBytes!),
      legend: 'bytes the host sent from the tap until those pictures were painted',
    },
  ],
};

// The full picture on the viewer's current page has arrived and decoded.
const VIEWER_PICTURE_READY = `(() => {
  const img = document.querySelector('.swiper-slide-active img[src*="downloaded_assets/"], body > main img');
  return !!img && img.complete && img.naturalWidth > 0;
})()`;

const viewerPicture: Scenario = {
  name: 'full-picture',
  needs: ['floor'],
  async measure(phone, { appUrl, floorUrl, config }) {
    const page = await phone();
    await page.goto(`${appUrl}#${galleryRoute(config, GALLERY)}`);
    const tile = page.getByRole('button', { name: '66- Starling_part2' });
    await tile.waitFor();
    await page.waitForLoadState('networkidle');
    await armTapClock(page);
    await tile.tap();
    const painted = await frameWhen(page, VIEWER_PICTURE_READY);
    const app = painted - ((await page.evaluate('window.__tapAt')) as number);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.waitFor();
    await armTapClock(page);
    await crop.tap();
    const written = await frameWhen(
      page,
      `[...document.querySelectorAll('[role="dialog"]')].some((d) => d.textContent.includes('Set wallpaper'))`,
    );
    const cropped = written - ((await page.evaluate('window.__tapAt')) as number);

    await page.goto(floorUrl.replace('floor.html', 'floor-viewer.html'));
    const floor = await frameWhen(page, VIEWER_PICTURE_READY);
    return { app, floor, cropped };
  },
  figures: (m) => [
    {
      name: 'viewer: full picture painted after the tap',
      unit: 'ms',
      value: m.app!,
      floor: m.floor!,
      legend: 'tap on a gallery picture to the full picture decoded; floor: a static page of it loaded',
    },
    {
      name: 'crop: "Crop and set as wallpaper" to file written',
      unit: 'ms',
      value: m.cropped!,
      floor: null,
      legend: 'tap on the crop button to the "Set wallpaper" dialog on screen',
    },
  ],
};

/**
 * The page's DOM size once it has settled: no list still marked as drawing
 * its cells (`data-complete="false"`, the grid's mark while it draws the
 * cells after the first screenful), then no change for a second.
 */
async function settledNodes(page: Page): Promise<number> {
  await page.waitForFunction(`!document.querySelector('[data-complete="false"]')`, null, { timeout: 90_000 });
  const count = async () => (await page.evaluate('document.getElementsByTagName("*").length')) as number;
  let nodes = await count();
  for (let still = 0; still < 5;) {
    await page.waitForTimeout(200);
    const now = await count();
    still = now === nodes ? still + 1 : 0;
    nodes = now;
  }
  return nodes;
}

/** The page's settled DOM size and, after a collection, its JavaScript heap in use. */
async function weigh(page: Page) {
  const nodes = await settledNodes(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return { nodes, heap: usedSize };
}

/** Waits for the watched pictures and answers from the last touch to them, in ms. */
async function touchToPictures(page: Page, what: string): Promise<number> {
  const reading = await probeUntil(page, (r) => r.picturesAt !== undefined, what, 60_000);
  return reading.picturesAt! - reading.taps.at(-1)!;
}

/**
 * One gallery opened from the start screen and its first picture from the
 * grid, in a build: the times from the touch to the pictures on screen, and
 * the page's weight with each open.
 */
async function openGallery(page: Page, appUrl: string, config: AppConfig) {
  const items = writtenPictures(galleryByTitle(config, LONG_GALLERY).content);
  await installProbe(page, []);
  await page.goto(appUrl);
  const tile = page.getByRole('button', { name: LONG_GALLERY, exact: true }).filter({ visible: true }).first();
  await tile.waitFor();
  await page.waitForLoadState('networkidle');
  await watchPictures(page, galleryPictures(config, LONG_GALLERY));
  await tile.tap();
  const grid = await touchToPictures(page, `"${LONG_GALLERY}" pictures on screen`);
  await page.waitForLoadState('networkidle');
  const gridWeight = await weigh(page);

  const first = items[0]!;
  await watchPictures(page, { heading: null, files: [pictureFile(first.image)], min: 1, minWidthShare: 0.9 });
  await page.getByRole('button', { name: first.title, exact: true }).tap({ timeout: 60_000 });
  const viewer = await touchToPictures(page, `"${first.title}" full screen`);
  await page.waitForLoadState('networkidle');
  const viewerWeight = await weigh(page);
  return { grid, viewer, gridNodes: gridWeight.nodes, viewerNodes: viewerWeight.nodes, heap: viewerWeight.heap };
}

/**
 * Search opened on the start screen and a picture's whole title typed: from
 * that input to the picture listed under "Pictures", in ms; first in a fresh
 * page (the search's code and the lists fetched then), then again. The last
 * pictures of the gallery, so that every title is matched first.
 */
async function searchPicture(page: Page, appUrl: string, config: AppConfig) {
  const items = writtenPictures(galleryByTitle(config, LONG_GALLERY).content);
  await page.goto(appUrl);
  await page.getByRole('banner').getByRole('button', { name: 'Search' }).tap({ timeout: 60_000 });
  const field = page.getByRole('search').getByRole('searchbox', { name: 'Search' });
  await field.waitFor();
  await page.waitForLoadState('networkidle');
  const find = async (title: string) => {
    // A string, not a function: the bench's compiler would wrap a function's inner ones in a helper the page lacks.
    await page.evaluate(`(() => {
      const title = ${JSON.stringify(title)};
      const seen = (window.__search = { input: 0, listed: 0 });
      document.addEventListener('input', (event) => (seen.input = event.timeStamp), { capture: true, once: true });
      const look = () => {
        const hit = [...document.querySelectorAll('li button')].some((b) => b.textContent.startsWith(title));
        if (hit && seen.input) seen.listed = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    await field.fill(title);
    await page.waitForFunction('window.__search.listed > 0', null, { timeout: 60_000 });
    const seen = (await page.evaluate('window.__search')) as { input: number; listed: number };
    return seen.listed - seen.input;
  };
  const first = await find(items.at(-1)!.title);
  await field.fill('');
  await page.waitForTimeout(500);
  return { first, again: await find(items.at(-2)!.title) };
}

const longGallery: Scenario = {
  name: 'long-gallery',
  needs: ['long'],
  async measure(phone, { appUrl, config, long }) {
    if (!long) throw new Error('The build with the long gallery was not made');
    const short = await openGallery(await phone(), appUrl, config);
    const many = await openGallery(await phone(), long.appUrl, long.config);
    const search = await searchPicture(await phone(), long.appUrl, long.config);
    return Object.fromEntries([
      ['long_search', search.first],
      ['long_searchAgain', search.again],
      ...Object.entries(short).map(([key, value]) => [`short_${key}`, value]),
      ...Object.entries(many).map(([key, value]) => [`long_${key}`, value]),
      ['count', writtenPictures(galleryByTitle(long.config, LONG_GALLERY).content).length],
      ['shortCount', writtenPictures(galleryByTitle(config, LONG_GALLERY).content).length],
    ]);
  },
  figures: (m) => {
    const of = `${m.count} pictures against ${m.shortCount}`;
    return [
      {
        id: 'longGridOpen',
        name: `${m.count} pictures: grid open`,
        unit: 'ms',
        value: m.long_grid!,
        floor: m.short_grid!,
        legend: `touch on the "${LONG_GALLERY}" tile to its first screenful of pictures on screen, ${of}`,
      },
      {
        id: 'longViewerOpen',
        name: `${m.count} pictures: viewer open`,
        unit: 'ms',
        value: m.long_viewer!,
        floor: m.short_viewer!,
        legend: `touch on the first picture of the grid to it full screen, decoded, ${of}`,
      },
      {
        name: `${m.count} pictures: a picture found by search`,
        unit: 'ms',
        value: m.long_search!,
        floor: null,
        legend:
          `search opened on the start screen, the last picture's whole title typed at once: that input to the ` +
          `picture listed under "Pictures", every title matched; the search's first, its lists fetched then`,
      },
      {
        name: `${m.count} pictures: a picture found by search, again`,
        unit: 'ms',
        value: m.long_searchAgain!,
        floor: null,
        legend: 'the same with another title, after the field was emptied',
      },
      {
        id: 'longGridNodes',
        name: `${m.count} pictures: DOM nodes, grid`,
        unit: '',
        value: m.long_gridNodes!,
        floor: m.short_gridNodes!,
        legend: `elements in the page with the grid open and the network idle, ${of}`,
      },
      {
        id: 'longViewerNodes',
        name: `${m.count} pictures: DOM nodes, viewer`,
        unit: '',
        value: m.long_viewerNodes!,
        floor: m.short_viewerNodes!,
        legend: `elements in the page with the viewer open, ${of}`,
      },
      {
        name: `${m.count} pictures: JS heap, viewer`,
        unit: 'MiB',
        value: m.long_heap! / 1024 / 1024,
        floor: m.short_heap! / 1024 / 1024,
        legend: `JavaScript heap in use after a collection, viewer open, ${of}`,
      },
    ];
  },
};

export const scenarios: Scenario[] = [
  entryWeight,
  firstScreen,
  deepLink,
  afterLoad,
  galleryTiles,
  viewerPicture,
  longGallery,
];

import type { Page } from 'playwright-core';
import type { AppConfig } from '../../src/config';
import { bytesByKind, nextTapStep, totalBytes, type Box } from './figures';
import { startDashboard } from './floor';
import { headingPaintedAt, installProbe, probeUntil, readProbe, type ProbeReading } from './probe';
import { epochNow, type ServerTally } from './serverTally';

export interface Figure {
  readonly name: string;
  readonly unit: string;
  readonly value: number;
  /** The same figure for the floor page, where one exists. */
  readonly floor: number | null;
  /** What the figure measures, in a line. */
  readonly legend: string;
}

export interface BenchTarget {
  readonly appUrl: string;
  readonly floorUrl: string;
  readonly config: AppConfig;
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
  /** One run: named raw samples (the runner takes the median of each). */
  measure(phone: Phone, target: BenchTarget): Promise<Record<string, number>>;
  figures(median: Record<string, number>): Figure[];
}

/** The gallery whose tile the tap figures use. */
const GALLERY = 'Part 2';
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

/**
 * Opens the app and taps the gallery's tile with a touch the first frame it is
 * on screen, then as a user would: again if nothing happened while the page
 * did not yet take taps. Answers when the gallery's title was on screen, from
 * navigation start, and the taps it took.
 */
async function firstTap(page: Page, url: string, screenTitle: string, gallery: string, route: string) {
  let sent = 0;
  const tap = async (box: Box) => {
    sent++;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  let onShown: (box: Box) => void = () => {};
  const shown = new Promise<Box>((resolve) => (onShown = resolve));
  await installProbe(page, [screenTitle, gallery], [gallery], (_name, box) => onShown(box));
  await page.goto(url, { waitUntil: 'commit' });
  await tap(await within(shown, 30_000, `the "${gallery}" tile to show`));
  const tile = page.getByRole('button', { name: gallery, exact: true }).filter({ visible: true }).first();
  const until = Date.now() + 30_000;
  for (;;) {
    const reading: ProbeReading = await readProbe(page);
    const openedAt = headingPaintedAt(reading, gallery);
    const step = nextTapStep(
      {
        now: reading.now,
        taps: reading.taps,
        pending: reading.taps.length < sent,
        interactiveAt: reading.interactiveAt,
        opened: openedAt !== undefined,
        moved: new URL(reading.href).hash.includes(route),
      },
      RETAP_AFTER_MS,
    );
    if (step === 'done') return { openedAt: openedAt!, taps: sent, firstTapAt: reading.taps[0]! };
    if (Date.now() > until) throw new Error(`"${gallery}" did not open within 30 s (${sent} taps)`);
    const box = step === 'tap' ? await tile.boundingBox() : null;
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

const BEFORE_INTERACTIVE =
  'bytes the host sent (headers and gzip body) for requests made before the app took taps; floor: all it fetches';

const firstScreen: Scenario = {
  async measure(phone, { appUrl, floorUrl, config, tally }) {
    const title = startDashboard(config).title;
    const page = await phone();
    await installProbe(page, [title]);
    const app = await loadFirstScreen(page, appUrl, title, tally, true);
    await page.goto('about:blank');
    const floor = await loadFirstScreen(page, floorUrl, title, tally, false);
    await close(page);

    const tapPage = await phone();
    const tap = await firstTap(tapPage, appUrl, title, GALLERY, galleryRoute(config, GALLERY));
    await close(tapPage);

    return {
      fcp: app.reading.firstContentfulPaint!,
      floorFcp: floor.reading.firstContentfulPaint!,
      title: headingPaintedAt(app.reading, title)!,
      floorTitle: headingPaintedAt(floor.reading, title)!,
      interactive: app.reading.interactiveAt!,
      tapOpened: tap.openedAt,
      taps: tap.taps,
      firstTapAt: tap.firstTapAt,
      ...Object.fromEntries(Object.entries(app.bytes).map(([kind, bytes]) => [`app_${kind}`, bytes])),
      ...Object.fromEntries(Object.entries(floor.bytes).map(([kind, bytes]) => [`floor_${kind}`, bytes])),
    };
  },
  figures: (m) => [
    {
      name: 'first contentful paint',
      unit: 'ms',
      value: m.fcp!,
      floor: m.floorFcp!,
      legend: 'navigation start to the first text or image painted (paint timing)',
    },
    {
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
      name: `first tap on "${GALLERY}" handled`,
      unit: 'ms',
      value: m.tapOpened!,
      floor: m.floorTitle!,
      legend:
        `navigation start to the gallery's title on screen, touching its tile as soon as it shows ` +
        `(first touch at ${Math.round(m.firstTapAt!)} ms, ${m.taps} in all); floor: its title painted`,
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

/** Everything the host sent from before the navigation until `AFTER_LOAD_MS` after the load event. */
async function bytesAfterLoad(page: Page, url: string, tally: ServerTally) {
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
  async measure(phone, { appUrl, floorUrl, tally }) {
    // One profile each, closed before the next: a worker left running would fetch into the other's window.
    const app = await bytesAfterLoad(await phone({ serviceWorkers: 'allow' }), appUrl, tally);
    const floor = await bytesAfterLoad(await phone({ serviceWorkers: 'allow' }), floorUrl, tally);
    return { app: app.bytes, floor: floor.bytes, worker: app.worker ? 1 : 0 };
  },
  figures: (m) => [
    {
      name: `bytes until ${AFTER_LOAD_MS / 1000} s after load`,
      unit: 'KiB',
      value: KiB(m.app!),
      floor: KiB(m.floor!),
      legend:
        `everything the host sent from navigation start to ${AFTER_LOAD_MS / 1000} s after the load event, ` +
        `service worker allowed and its fetches included` +
        (m.worker ? ' (it was active)' : ' (NO SERVICE WORKER BECAME ACTIVE)'),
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

export const scenarios: Scenario[] = [firstScreen, afterLoad, galleryTiles, viewerPicture];

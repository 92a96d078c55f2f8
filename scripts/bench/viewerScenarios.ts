import type { Page } from 'playwright-core';
import {
  countersAfterCollection,
  installFrameRecorder,
  readFrames,
  settledWhen,
  startFrames,
  stopFrames,
  waitQuiet,
} from './frameProbe';
import { growth, longestFrame, WAYS_OUT, wayOut, type Counters, type WayOut } from './frames';
import { median } from './figures';
import { galleryByTitle } from './floor';
import type { Figure, Scenario } from './scenarios';
import { wholeNumber } from './targets';

/**
 * The viewer's core loop and the drawer's first open, on the release build:
 * the longest frame while each screen change runs, and what a long loop of
 * openings and closings leaves behind in the page.
 */

/** The gallery whose grid the viewer is opened from. */
const GALLERY = 'Part 1';
/** The viewer's page name (its address is `#photoViewer?a=…`). */
const VIEWER = 'photoViewer';
/** How long the page must have been calm before a measured tap: a user looks before tapping. */
const CALM_BEFORE_TAP_MS = 1000;
/** How long a swipe down is given to start closing the viewer before it counts as having done nothing. */
const SWIPE_GRACE_MS = 1500;
/** The cells the memory loop opens in turn: all on the grid's first screen. */
const LOOP_CELLS = [0, 1, 2, 3, 4, 5];

const ACTIVE = `.starling-page[data-active="true"]`;
const INTERSTITIAL = '[data-test-ad="interstitial"]';
const viewerOpen = `(() => {
  const top = document.querySelector('${ACTIVE}');
  const img = top && top.dataset.route === '${VIEWER}' && top.querySelector('.swiper-slide-active img');
  return !!img && img.complete && img.naturalWidth > 0;
})()`;
const gridShown = (route: string) => `(() => {
  const top = document.querySelector('${ACTIVE}');
  return !!top && top.dataset.route === ${JSON.stringify(route)} &&
    !document.querySelector('.starling-page[data-route="${VIEWER}"]');
})()`;
const drawerOpen = `(() => {
  const paper = document.querySelector('[aria-label="Navigation menu"]');
  return !!paper && paper.getBoundingClientRect().left > -1;
})()`;

/** Opens `url` and waits until the app takes taps, the network is idle and the page has been calm a while. */
async function readyAt(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(`document.documentElement.dataset.interactive === 'true'`, null, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await installFrameRecorder(page);
  // Playwright's first query in a page sets up its helper script there: a long frame of the bench's own,
  // which must not land in the first measured tap's window.
  await page.locator('body').boundingBox();
  await waitQuiet(page, CALM_BEFORE_TAP_MS);
}

/** A touch at the middle of what `selector` finds (the first one on screen). */
async function tapOn(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox({ timeout: 10_000 });
  if (!box) throw new Error(`Nothing to tap: ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const cell = (position: number) => `${ACTIVE} [data-position="${position}"]`;
const backButton = `${ACTIVE} [data-viewer-bar] button[aria-label="Back"]`;

/**
 * Records the frames from a tap (`act`) until `ready` holds and the page has
 * settled: the longest frame read both ways, and the time to settled.
 */
async function measureChange(page: Page, act: () => Promise<void>, ready: string, what: string) {
  const from = await startFrames(page);
  await act();
  const to = await settledWhen(page, ready);
  if (to === null) throw new Error(`Timed out waiting for ${what}`);
  const record = await readFrames(page);
  await stopFrames(page);
  return { ...longestFrame(record, from, to), settled: to - from, longFrames: record.longFrames };
}

/** Said beside a frame figure when the browser gave frame gaps only. */
const noLongFramesNote = (m: Record<string, number>, key: string) =>
  m[`${key}LongFrames`] ? '' : ' (THIS BROWSER REPORTS NO LONG ANIMATION FRAMES: frame gaps only)';

const viewerFrames: Scenario = {
  name: 'viewer-frames',
  async measure(phone, { appUrl, config }) {
    const route = galleryByTitle(config, GALLERY).route;
    const page = await phone();
    await readyAt(page, `${appUrl}#${route}`);
    const open = await measureChange(page, () => tapOn(page, cell(1)), viewerOpen, 'the viewer to open');
    await waitQuiet(page, CALM_BEFORE_TAP_MS);
    const close = await measureChange(page, () => tapOn(page, backButton), gridShown(route), 'the grid again');
    await waitQuiet(page, CALM_BEFORE_TAP_MS);
    const again = await measureChange(page, () => tapOn(page, cell(4)), viewerOpen, 'the viewer to open again');
    return {
      openFrame: open.ms,
      openLong: open.longFrame,
      openGap: open.gap,
      openMs: open.settled,
      closeFrame: close.ms,
      closeLong: close.longFrame,
      closeGap: close.gap,
      closeMs: close.settled,
      againFrame: again.ms,
      againLong: again.longFrame,
      againGap: again.gap,
      againMs: again.settled,
      viewerLongFrames: open.longFrames ? 1 : 0,
    };
  },
  figures: (m) => {
    const note = noLongFramesNote(m, 'viewer');
    const longest =
      'the longest long animation frame (over 50 ms) from the touch until the screen settled, or with none the ' +
      'longest gap between frames' +
      note;
    return [
      {
        id: 'viewerOpenFrame',
        name: `viewer open: longest frame`,
        unit: 'ms',
        value: m.openFrame!,
        floor: null,
        legend: `a touch on a "${GALLERY}" cell, the first in the page, to the viewer open and settled: ${longest}`,
      },
      {
        id: 'viewerCloseFrame',
        name: `viewer close (Back): longest frame`,
        unit: 'ms',
        value: m.closeFrame!,
        floor: null,
        legend: `a touch on the viewer's Back to the grid settled, no viewer left: the same`,
      },
      {
        id: 'viewerOpenAgainFrame',
        name: `viewer open again: longest frame`,
        unit: 'ms',
        value: m.againFrame!,
        floor: null,
        legend: `a touch on another cell after that close: the same`,
      },
      ...(
        [
          ['open', 'viewer open'],
          ['close', 'viewer close'],
          ['again', 'viewer open again'],
        ] as const
      ).flatMap(([key, name]): Figure[] => [
        {
          name: `${name}: longest frame gap`,
          unit: 'ms',
          value: m[`${key}Gap`]!,
          floor: null,
          legend: 'the longest time between two animation-frame callbacks in the same window (what a user sees stall)',
        },
        {
          name: `${name}: touch to settled`,
          unit: 'ms',
          value: m[`${key}Ms`]!,
          floor: null,
          legend:
            'the touch to the first of five frames in a row with the screen in place, the page change done ' +
            'and no animation running',
        },
      ]),
    ];
  },
};

const drawer: Scenario = {
  name: 'drawer',
  async measure(phone, { appUrl }) {
    const page = await phone();
    await readyAt(page, appUrl);
    const open = await measureChange(
      page,
      () => tapOn(page, `${ACTIVE} button[aria-label="Open navigation menu"]`),
      drawerOpen,
      'the drawer to open',
    );
    return {
      frame: open.ms,
      long: open.longFrame,
      gap: open.gap,
      ms: open.settled,
      drawerLongFrames: open.longFrames ? 1 : 0,
    };
  },
  figures: (m) => [
    {
      id: 'drawerFrame',
      name: 'drawer first open: longest frame',
      unit: 'ms',
      value: m.frame!,
      floor: null,
      legend:
        'a touch on the start screen’s menu button, the first in the page, to the drawer in place and settled: ' +
        'the longest long animation frame, or with none the longest gap between frames' +
        noLongFramesNote(m, 'drawer'),
    },
    {
      name: 'drawer first open: longest frame gap',
      unit: 'ms',
      value: m.gap!,
      floor: null,
      legend: 'the longest time between two animation-frame callbacks in the same window',
    },
    {
      name: 'drawer first open: touch to settled',
      unit: 'ms',
      value: m.ms!,
      floor: null,
      legend: 'the touch to the first of five frames in a row with the drawer in place and no animation running',
    },
  ],
};

/** A one-finger swipe down the middle of the screen, in steps, as a thumb drags. */
async function swipeDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = page.viewportSize()!.width / 2;
  const [from, to] = [300, 750];
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * How far the picture's flight must have gone before the browser's Back: a
 * frame at 4× CPU takes a good part of the flight, and the Back is handled a
 * task later, so it reaches the app about half way.
 */
const MID_FLIGHT_FROM = 0.3;

/**
 * The browser's Back while the picture flies into the viewer (the view
 * transition's picture group past {@link MID_FLIGHT_FROM} of its progress).
 * Answers the progress it went back at, -1 when no flight showed within the
 * time (it goes back anyway), -2 when no viewer opened at all (it does not),
 * or -3 when an interstitial ad stands in the way (it does not either).
 */
async function backMidFlight(page: Page): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const MID_FLIGHT_FROM = ${MID_FLIGHT_FROM};
    const until = performance.now() + 5000;
    const frame = () => {
      const flight = document.getAnimations().find((a) =>
        a.effect && /^::view-transition-group\\(picture-/.test(a.effect.pseudoElement || ''));
      const progress = flight ? flight.effect.getComputedTiming().progress : null;
      if (progress !== null && progress >= MID_FLIGHT_FROM) { history.back(); return resolve(progress); }
      if (!flight && document.querySelector('${INTERSTITIAL}')) return resolve(-3);
      if (performance.now() > until) {
        if (!document.querySelector('.starling-page[data-route="${VIEWER}"]')) return resolve(-2);
        history.back();
        return resolve(-1);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`)) as number;
}

/** The pages in the stack, the one on top marked, and whether a tap shield or a page change is up: for a failure's message. */
function stackShown(page: Page): Promise<string> {
  return page.evaluate(`JSON.stringify({
    pages: [...document.querySelectorAll('.starling-page')].map((p) => p.dataset.route + (p.dataset.active === 'true' ? '*' : '')),
    hash: decodeURIComponent(location.hash).slice(0, 80),
    shield: document.querySelector('[data-tap-shield]')?.hidden === false,
    transition: document.querySelector(':root:active-view-transition') !== null,
    running: document.getAnimations().filter((a) => a.playState === 'running').length,
  })`) as Promise<string>;
}

/**
 * Closes an interstitial ad that a tap brought up (the app paces them by
 * time, so a long loop meets a few); the viewer opens once it is closed.
 */
async function closeInterstitial(page: Page): Promise<boolean> {
  const ad = page.locator(INTERSTITIAL);
  try {
    await ad.waitFor({ timeout: 300 });
  } catch {
    return false;
  }
  await ad.getByRole('button').first().click();
  await ad.waitFor({ state: 'detached' });
  return true;
}

/** What the loop saw of the ways out, beside the counts of each way used. */
interface LoopNotes {
  /** 1 when a swipe down left the viewer open (that way is then left out). */
  swipeKept: number;
  /** Mid-flight Backs after which the viewer still stood open. */
  midFlightKept: number;
  /** Mid-flight Backs given without a flight seen (no view transition ran). */
  midFlightUnseen: number;
  /** Taps on a cell that opened no viewer (a fault of the app's: counted, and the loop goes on). */
  tapsLost: number;
  /** Interstitial ads that came between a tap and the viewer (paced by time), closed by their button. */
  interstitials: number;
}

const viewerMemory: Scenario = {
  name: 'viewer-memory',
  // One long loop is the figure: a second would only repeat it.
  runs: 1,
  async measure(phone, { appUrl, config }) {
    const cycles = wholeNumber('BENCH_CYCLES', process.env.BENCH_CYCLES, 200);
    const route = galleryByTitle(config, GALLERY).route;
    const grid = gridShown(route);
    const page = await phone();
    await readyAt(page, `${appUrl}#${route}`);
    const cdp = await page.context().newCDPSession(page);
    let ways: WayOut[] = [...WAYS_OUT];
    const used = Object.fromEntries(WAYS_OUT.map((way) => [way, 0])) as Record<WayOut, number>;
    const notes: LoopNotes = { swipeKept: 0, midFlightKept: 0, midFlightUnseen: 0, tapsLost: 0, interstitials: 0 };
    const closed = (timeout?: number) => settledWhen(page, grid, timeout);
    const closeByButton = async (why: string) => {
      await tapOn(page, backButton);
      if ((await closed()) === null) throw new Error(`The viewer did not close by its Back button (${why})`);
    };
    const progress: number[] = [];
    let first: Counters | null = null;
    const started = Date.now();
    for (let i = 0; i < cycles; i++) {
      const way = wayOut(i, ways);
      await tapOn(page, cell(LOOP_CELLS[i % LOOP_CELLS.length]!));
      if (way === 'midFlight') {
        let at = await backMidFlight(page);
        if (at === -3) {
          // An ad came first: the flight starts as it closes.
          notes.interstitials++;
          const flight = backMidFlight(page);
          await closeInterstitial(page);
          at = await flight;
        }
        if (at === -2) {
          notes.tapsLost++;
          continue;
        }
        if (at < 0) notes.midFlightUnseen++;
        else progress.push(at);
        if ((await closed(8000)) === null) {
          notes.midFlightKept++;
          if ((await settledWhen(page, viewerOpen)) === null) {
            throw new Error(`Neither grid nor viewer after a Back (cycle ${i + 1}): ${await stackShown(page)}`);
          }
          await closeByButton('after a mid-flight Back left it open');
        }
      } else {
        if (await closeInterstitial(page)) notes.interstitials++;
        if ((await settledWhen(page, viewerOpen)) === null) throw new Error(`The viewer did not open (cycle ${i + 1})`);
        if (way === 'button') await tapOn(page, backButton);
        else if (way === 'history') await page.evaluate('history.back()');
        else if (way === 'escape') await page.keyboard.press('Escape');
        else await swipeDown(page);
        const timeout = way === 'swipe' ? SWIPE_GRACE_MS : undefined;
        if ((await closed(timeout)) === null) {
          if (way !== 'swipe') throw new Error(`The viewer did not close by ${way} (cycle ${i + 1})`);
          // Not a way out in this app: left out from here on, and the cycle closes by the button.
          notes.swipeKept = 1;
          ways = ways.filter((w) => w !== 'swipe');
          await closeByButton('after a swipe down left it open');
        }
      }
      used[way]++;
      if (i === 0) first = await countersAfterCollection(cdp);
    }
    const seconds = (Date.now() - started) / 1000;
    const last = await countersAfterCollection(cdp);
    const grown = growth(first!, last);
    return {
      cycles,
      seconds,
      heap: grown.heap,
      nodes: grown.nodes,
      listeners: grown.listeners,
      firstHeap: first!.heap,
      firstNodes: first!.nodes,
      firstListeners: first!.listeners,
      midFlightAt: progress.length ? median({ progress }).progress! : NaN,
      ...Object.fromEntries(WAYS_OUT.map((way) => [`by_${way}`, used[way]])),
      ...notes,
    };
  },
  figures: (m) => {
    const byWay = WAYS_OUT.map((way) => `${way} ${m[`by_${way}`]}`).join(', ');
    const of = `from after the first of ${m.cycles} openings and closings to after the last, each after a full collection`;
    const notes = [
      m.swipeKept ? 'a swipe down on the picture did not close the viewer, so that way was left out after one try' : '',
      m.midFlightKept ? `${m.midFlightKept} Backs mid-flight left the viewer open (closed by its button then)` : '',
      m.midFlightUnseen ? `${m.midFlightUnseen} mid-flight Backs saw no flight (no view transition ran)` : '',
      m.tapsLost ? `${m.tapsLost} taps on a cell opened no viewer (a fault: the cycle was skipped)` : '',
      m.interstitials
        ? `${m.interstitials} interstitial ads came between a tap and the viewer (closed by their button)`
        : '',
    ].filter(Boolean);
    return [
      {
        id: 'cyclesHeap',
        name: `${m.cycles} viewer cycles: JS heap growth`,
        unit: 'MB',
        value: m.heap! / 1e6,
        floor: null,
        legend:
          `JSHeapUsedSize ${of} (${(m.firstHeap! / 1e6).toFixed(1)} MB at first); ways out, in turn: ${byWay} ` +
          `(mid-flight: the browser's Back at ${Math.round(m.midFlightAt! * 100)}% of the picture's flight, median); ` +
          `${Math.round(m.seconds!)} s`,
        notes,
      },
      {
        id: 'cyclesNodes',
        name: `${m.cycles} viewer cycles: DOM node growth`,
        unit: '',
        value: m.nodes!,
        floor: null,
        legend: `Nodes (every DOM node alive, text and detached ones too) ${of} (${m.firstNodes} at first)`,
      },
      {
        id: 'cyclesListeners',
        name: `${m.cycles} viewer cycles: event listener growth`,
        unit: '',
        value: m.listeners!,
        floor: null,
        legend: `JSEventListeners ${of} (${m.firstListeners} at first)`,
      },
    ];
  },
};

export const viewerScenarios: Scenario[] = [viewerFrames, viewerMemory, drawer];

/*
 * Drives the interstitial pacing through whole navigations, with ads that load from a fake
 * platform and whose events the tests fire by hand. `setup` builds a started manager with loaded
 * units; `navigate` then offers a navigation and lets it proceed at once unless an ad took it
 * over. A taken navigation stays open until the test calls one of the callbacks kept in `shown`.
 * Loading is asynchronous, so a unit whose ad was dismissed can show again only after `settle()`.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config';
import type { EventParameters } from '../analytics/events';
import type { InterstitialCallbacks } from '../platform/contracts';
import { createFakePlatform } from '../testing/fakePlatform';
import { InterstitialManager } from './interstitialManager';
import type { AdServerSwitches } from './types';
import { InterstitialUnit } from './units';
import { settle } from '../testing/settle';

/**
 * The manager reads only `interstitialAdNames` from a destination, so the cast leaves the rest of
 * the config out.
 */
const screen = (names: string[]) => ({ interstitialAdNames: names }) as unknown as ActivityConfig;
const gallery = screen(['adMobInterstitial']);

interface Shown {
  readonly unitId: string;
  readonly callbacks: InterstitialCallbacks;
}

/**
 * By default the first two navigations are declined and no interval applies, so the third one
 * shows an ad. An `interval` of null leaves the manager's own start value in force.
 */
async function setup({
  units = 1,
  draw = 2,
  interval = 0 as number | null,
  server = { serverEnabled: true, networkEnabled: new Map<string, boolean>() },
  loadFails = false,
  showFails = false,
} = {}) {
  const shown: Shown[] = [];
  const events: [string, EventParameters][] = [];
  let reports = 0;
  const fake = createFakePlatform({
    random: { int: () => draw },
    ads: {
      loadInterstitial: async (unitId: string) => {
        if (loadFails) throw new Error('no fill');
        return {
          unitId,
          responseInfo: 'info',
          // Keeps the callbacks without calling them. The resolved promise only means that showing
          // did not fail; the ad counts as open until the test fires `onDismissed` or
          // `onFailedToShow`.
          show: async (callbacks: InterstitialCallbacks) => {
            if (showFails) throw new Error('activity gone');
            shown.push({ unitId, callbacks });
          },
          dispose: () => {},
        };
      },
    },
  });
  const switches: AdServerSwitches = {
    ...server,
    reportAdImpression: async () => {
      reports++;
    },
  };
  const manager = new InterstitialManager({
    platform: fake.platform,
    analytics: { logEvent: (name, params) => events.push([name, params]) },
  });
  manager.connectServer(switches);
  // Units have to be added before `start()`, which binds and loads just those it holds at that
  // moment.
  for (let i = 0; i < units; i++) manager.addUnit(new InterstitialUnit(fake.platform, { unitId: `unit-${i}` }));
  manager.start();
  if (interval !== null) manager.setMinInterval(interval);
  // Lets the first loads finish; without it the units would still be loading and an offer would be
  // declined for that reason.
  await settle();

  let opened = 0;
  /** One navigation as the navigation service runs it; answers whether an ad took it over. */
  const navigate = (target = gallery) => {
    const proceed = () => {
      manager.onNavigationProceeded(target);
      opened++;
    };
    const taken = manager.offerNavigation(target, proceed);
    if (!taken) proceed();
    return taken;
  };
  /** Closes the interstitial on screen and lets its unit load again. */
  const dismiss = async () => {
    shown.at(-1)!.callbacks.onDismissed();
    await settle();
  };
  // `opened` and `reports` are functions because the counters change later; plain values would
  // stay at 0.
  return { fake, manager, shown, events, navigate, dismiss, opened: () => opened, reports: () => reports };
}

describe('InterstitialManager', () => {
  it('starts with a 120 s interval, loads every unit and stamps the start as the last interstitial', async () => {
    const { fake, manager } = await setup({ units: 2, interval: null });
    expect(manager.minInterval).toBe(120_000);
    expect(manager.lastShownAt).toBe(fake.platform.clock.now());
    expect(manager.units.every((u) => u.loaded && u.manager === manager)).toBe(true);
    // The fake returns its fixed draw whatever the range, so the bounds are checked through the
    // recorded arguments.
    expect(fake.callsTo('random')).toEqual([{ method: 'int', args: [2, 5] }]);
  });

  it("keeps a server's interval that arrived before start, rather than the start value", () => {
    const fake = createFakePlatform();
    const manager = new InterstitialManager({ platform: fake.platform, analytics: { logEvent: () => {} } });
    // Uses 0 on purpose: the manager falls back to its start value only for null, and a fallback
    // on any falsy value would turn this 0 into 120,000.
    manager.setMinInterval(0);
    manager.start();
    expect(manager.minInterval).toBe(0);
  });

  it.each([2, 3, 4, 5])('declines the first %i navigations', async (draw) => {
    const { navigate } = await setup({ draw });
    // With a draw of 2 the count is 0, 1 and then 2 at the three offers. The first two are below
    // the draw and declined, and the third is not.
    const taken = Array.from({ length: draw + 1 }, () => navigate());
    expect(taken).toEqual([...Array(draw).fill(false), true]);
  });

  it('waits the start interval before the first interstitial', async () => {
    const { navigate, fake } = await setup({ interval: null });
    // These two use up the draw of 2, so what follows depends on the interval alone. The manager
    // skips the interval check when its last stamp is 0, so the fake clock must not start at 0.
    navigate();
    navigate();
    fake.advance(119_999);
    expect(navigate()).toBe(false);
    fake.advance(1);
    expect(navigate()).toBe(true);
  });

  it('keeps the minimum interval between two interstitials', async () => {
    const { navigate, dismiss, fake } = await setup({ interval: 60_000 });
    // `start()` stamps its own time as the last interstitial, so the interval has to pass once
    // before the first ad too. After that it runs from the moment an ad is shown, not from its
    // dismissal.
    fake.advance(60_000);
    navigate();
    navigate();
    expect(navigate()).toBe(true);
    await dismiss();
    fake.advance(59_999);
    expect(navigate()).toBe(false);
    fake.advance(1);
    expect(navigate()).toBe(true);
  });

  it.each([
    [1, ['unit-0', 'unit-0', 'unit-0', 'unit-0']],
    [2, ['unit-0', 'unit-1', 'unit-0', 'unit-1']],
  ])('with %i loaded units and no interval shows after every navigation: %j', async (units, expected) => {
    const { navigate, dismiss, shown } = await setup({ units });
    navigate();
    navigate();
    // Two units alternate because the manager takes the first loaded one that was not shown last.
    // With one unit it falls back to that same unit. The clock can stand still, since 0 ms elapsed
    // is not less than an interval of 0.
    for (let i = 0; i < 4; i++) {
      expect(navigate()).toBe(true);
      await dismiss();
    }
    expect(shown.map((s) => s.unitId)).toEqual(expected);
  });

  it('shows the last unit again when the other is not loaded', async () => {
    const { navigate, shown, manager } = await setup({ units: 2 });
    navigate();
    navigate();
    navigate();
    // Fires the callback directly instead of using `dismiss()`, whose `settle()` would let unit-0
    // finish reloading and become available again.
    shown.at(-1)!.callbacks.onDismissed(); // unit-0 reloading, unit-1 loaded
    expect(navigate()).toBe(true);
    shown.at(-1)!.callbacks.onDismissed(); // unit-1 reloading, unit-0 reloading
    expect(manager.units.map((u) => u.loaded)).toEqual([false, false]);
    expect(navigate()).toBe(false);
    expect(shown.map((s) => s.unitId)).toEqual(['unit-0', 'unit-1']);
  });

  it.each([
    ['the server switched interstitials off', { serverEnabled: false, networkEnabled: new Map() }, false],
    ['the network switch is off', { serverEnabled: true, networkEnabled: new Map([['admob', false]]) }, false],
    ['the network switch is on', { serverEnabled: true, networkEnabled: new Map([['admob', true]]) }, true],
  ])('when %s, shows: %s', async (_name, server, expected) => {
    const { navigate } = await setup({ units: 2, server });
    navigate();
    navigate();
    // Two units are needed because no ad is dismissed between the offers: the first takes unit-0
    // and the second unit-1. A network without an entry counts as switched on; only an explicit
    // false blocks it.
    expect([navigate(), navigate()]).toEqual([expected, expected]);
  });

  it.each([
    ['an empty list', []],
    ['a list without adMobInterstitial', ['otherNetwork']],
  ])('declines a destination with %s', async (_name, names) => {
    const { navigate } = await setup();
    // Gets past the declined first navigations, so that the refusal below can come only from the
    // destination's list.
    navigate();
    navigate();
    expect(navigate(screen(names))).toBe(false);
  });

  it('holds the navigation back until the interstitial is dismissed, and proceeds once', async () => {
    const { navigate, shown, opened, manager } = await setup();
    navigate();
    navigate();
    expect(navigate()).toBe(true);
    expect(opened()).toBe(2);
    shown[0]!.callbacks.onDismissed();
    // A repeated dismissal must neither open the destination again nor start another load, so the
    // manager acts on the first closing event only.
    shown[0]!.callbacks.onDismissed();
    expect(opened()).toBe(3);
    expect(manager.navigationCount).toBe(3);
  });

  it('logs the impression and reports it to the server', async () => {
    const { navigate, shown, events, reports } = await setup();
    navigate();
    navigate();
    navigate();
    shown[0]!.callbacks.onShown();
    expect(events).toEqual([['v3-imp-interstitial-ad', [['name', 'adMobInterstitial']]]]);
    // The report is counted as soon as it is called, so no `settle()` is needed.
    expect(reports()).toBe(1);
  });

  it.each([
    ['a failure to show', { showFails: false }],
    ['a rejected show', { showFails: true }],
  ])('lets the held-back navigation go on, once, after %s, and loads the unit again', async (_name, options) => {
    const { navigate, shown, opened, fake, manager } = await setup(options);
    navigate();
    navigate();
    expect(navigate()).toBe(true);
    // With `showFails` the rejected promise reaches `onFailedToShow` by itself. Otherwise the test
    // fires the failure by hand, followed by a dismissal that must be ignored.
    if (!options.showFails) {
      expect(opened()).toBe(2);
      shown[0]!.callbacks.onFailedToShow(new Error('gone'));
      shown[0]!.callbacks.onDismissed();
    }
    await settle();
    expect(opened()).toBe(3);
    expect(manager.navigationCount).toBe(3);
    expect(manager.units[0]!.loaded).toBe(true);
    // One load comes from `start()`, the other from replacing the failed ad.
    expect(fake.callsTo('ads').filter((c) => c.method === 'loadInterstitial')).toHaveLength(2);
  });

  it('declines while no ad loads, and tries to load again at every offer', async () => {
    const { navigate, fake } = await setup({ loadFails: true });
    const taken: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      taken.push(navigate());
      // Lets the failed load clear its loading flag; while that is set, an offer does not start
      // another load.
      await settle();
    }
    expect(taken).toEqual([false, false, false, false]);
    // One load from `start()` and one each from the third and fourth offers. The first two offers
    // return on the navigation count before the units are looked at.
    expect(fake.callsTo('ads').filter((c) => c.method === 'loadInterstitial')).toHaveLength(3);
  });
});

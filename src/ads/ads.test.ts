/*
 * Runs the ad start-up, the banner choice and the tracking question against a fake platform that
 * records calls and whose clock moves only when a test advances it. Cases that look at log output
 * build the fake through `withLog`, act on it, and then compare the printed lines or the recorded
 * calls. Where code goes on in promise callbacks, a test awaits the result or calls `settle()`
 * before it looks, since otherwise it would see the state from before those callbacks ran.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config';
import type { AdapterStatusMap, OsName, TrackingStatus } from '../platform/contracts';
import { createFakePlatform } from '../testing/fakePlatform';
import { AdSdkStart, startAdSdk } from './adSdk';
import { BannerRegistry, bannerImpression, pickUnit } from './bannerRegistry';
import { requestTrackingAuthorization } from './tracking';
import { BannerUnit, InterstitialUnit } from './units';
import { settle } from '../testing/settle';

/**
 * The log override is spread last, so a `log` passed in `overrides` would be replaced. `lines` is
 * the live array: it goes on filling as the code under test prints.
 */
function withLog(overrides: Parameters<typeof createFakePlatform>[0] = {}) {
  const lines: string[] = [];
  const fake = createFakePlatform({ ...overrides, log: { print: (line: string) => lines.push(line) } });
  return { fake, lines };
}

describe('startAdSdk', () => {
  it('logs each adapter of a prompt answer and leaves no timer behind', async () => {
    const statuses: AdapterStatusMap = {
      'com.google.android.gms.ads.MobileAds': { state: 'READY', description: '' },
      Other: { state: 'NOT_READY', description: 'timeout' },
    };
    const { fake, lines } = withLog({ ads: { initialize: async () => statuses } });
    await expect(startAdSdk(fake.platform)).resolves.toBe(true);
    expect(lines).toEqual([
      ':::Admob adapters:::com.google.android.gms.ads.MobileAds::READY',
      ':::Admob adapters:::Other::NOT_READY',
    ]);
    // A start that left its limit timer pending would record only the `setTimeout`.
    expect(fake.names().filter((n) => n.startsWith('timers.'))).toEqual(['timers.setTimeout', 'timers.clearTimeout']);
  });

  it('gives up after 3 seconds without failing', async () => {
    // This promise never settles, so only the time limit can end the start.
    const { fake, lines } = withLog({ ads: { initialize: () => new Promise<AdapterStatusMap>(() => {}) } });
    let done: boolean | null = null;
    void startAdSdk(fake.platform).then((result) => (done = result));
    // One millisecond short of the 3000 ms limit. `settle()` lets waiting promise callbacks run,
    // so an early answer would already have replaced the null, which stands for "no answer yet" as
    // distinct from false.
    fake.advance(2999);
    await settle();
    expect(done).toBeNull();
    fake.advance(1);
    await settle();
    expect(done).toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });

  it('treats a failing SDK like a slow one', async () => {
    const { fake, lines } = withLog({
      ads: {
        initialize: async () => {
          throw new Error('no app id');
        },
      },
    });
    // The clock is not advanced here, so the answer must come from the rejection itself and not
    // from the limit running out.
    await expect(startAdSdk(fake.platform)).resolves.toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });

  it('is what every unit kind starts, with nothing to prepare', async () => {
    const { fake } = withLog();
    const unit = new InterstitialUnit(fake.platform, { unitId: 'u' });
    unit.prepare();
    // Checked before `initializeSdk`, because that call does reach the platform and would hide a
    // call made by `prepare()`.
    expect(fake.calls).toEqual([]);
    await expect(unit.initializeSdk(new AdSdkStart(fake.platform))).resolves.toBe(true);
    expect(fake.names()).toContain('ads.initialize');
  });
});

describe('banner choice', () => {
  const screen = (showBanner: boolean, bannerAdNames: string[]) => ({ showBanner, bannerAdNames });
  // Ignores the range it is asked for, so it suits only cases where the drawn position does not
  // matter or 0 is valid.
  const always = (value: number) => ({ int: () => value });

  it.each([
    ['ads are off for the screen', screen(false, ['adMobBanner']), ['a']],
    ['the screen names no AdMob banner', screen(true, ['other']), ['a']],
    ['there are no units', screen(true, ['adMobBanner']), []],
  ])('shows none when %s', (_name, config, units) => {
    expect(pickUnit(config, units, always(0))).toBeNull();
  });

  it('draws every unit equally often over all shuffles', () => {
    const units = ['a', 'b', 'c'];
    const counts: Record<string, number> = {};
    // Every sequence of swap positions a fair generator can give: 3 for the last slot, 2 for the next.
    for (let j2 = 0; j2 <= 2; j2++) {
      for (let j1 = 0; j1 <= 1; j1++) {
        // `pickUnit` asks for the last slot first, so `shift()` hands out j2 and then j1. With j2
        // = 0 and j1 = 1, [a, b, c] becomes [c, b, a], the second swap changes nothing, and c is
        // picked. The 3 × 2 = 6 sequences give two picks to each unit.
        const draws = [j2, j1];
        const picked = pickUnit(screen(true, ['adMobBanner']), units, { int: () => draws.shift()! })!;
        counts[picked] = (counts[picked] ?? 0) + 1;
      }
    }
    expect(counts).toEqual({ a: 2, b: 2, c: 2 });
  });

  it('asks the generator for positions from the last one down', () => {
    const asked: [number, number][] = [];
    pickUnit(screen(true, ['adMobBanner']), ['a', 'b', 'c', 'd'], {
      int: (min, max) => {
        asked.push([min, max]);
        // Any position within the range would do, since only the requested bounds are compared.
        // Both bounds are inclusive: four units start with 0 to 3. Slot 0 is not asked for, as it
        // could only swap with itself.
        return min;
      },
    });
    expect(asked).toEqual([
      [0, 3],
      [0, 2],
      [0, 1],
    ]);
  });

  it('picks from the registry, whose units point back to it, and never takes a navigation', () => {
    const { fake } = withLog();
    const registry = new BannerRegistry();
    const unit = new BannerUnit(fake.platform, { unitId: 'banner' });
    registry.addUnit(unit);
    expect(unit.registry).toBe(registry);
    // With a single unit the shuffle loop does not run, so the registry must hand back the very
    // object that was added.
    expect(registry.pickUnit(screen(true, ['adMobBanner']), always(0))).toBe(unit);
    expect(registry.offerNavigation({} as ActivityConfig, () => {})).toBe(false);
  });

  it('logs a banner impression as an analytics event only', () => {
    const { fake, lines } = withLog();
    const events: unknown[] = [];
    bannerImpression({ logEvent: (...event) => events.push(event) }, fake.platform.log, 'resp');
    expect(events).toEqual([['v3-imp-banner-ad', [['name', 'adMobBanner']]]]);
    expect(lines).toEqual(['Admob banner imp BannerAd(320x50) loaded: resp']);
    expect(fake.callsTo('http')).toEqual([]);
  });
});

describe('requestTrackingAuthorization', () => {
  // The last column is how many calls reach the tracking plugin. The fake would answer "denied"
  // everywhere, so "notSupported" shows that the answer was given without it.
  it.each<[OsName, TrackingStatus, number]>([
    ['ios', 'denied', 1],
    ['android', 'notSupported', 0],
    ['web', 'notSupported', 0],
  ])('on %s answers %s', async (os, expected, asked) => {
    const { fake } = withLog({ os, tracking: { requestAuthorization: async () => 'denied' } });
    await expect(requestTrackingAuthorization(fake.platform)).resolves.toBe(expected);
    expect(fake.callsTo('tracking')).toHaveLength(asked);
  });

  it('answers "not determined" when the request fails', async () => {
    // The system has to be iOS here: on others the function returns before it reaches the request
    // that fails.
    const { fake, lines } = withLog({
      os: 'ios',
      tracking: {
        requestAuthorization: async () => {
          throw new Error('plugin missing');
        },
      },
    });
    await expect(requestTrackingAuthorization(fake.platform)).resolves.toBe('notDetermined');
    expect(lines).toEqual(['Tracking authorization failed: plugin missing']);
  });
});

/*
 * Runs start-up on a fake platform and checks what it did from the calls the fake recorded. The
 * cases that run to the end use the start helper, which parses the built-in project with the given
 * settings, awaits startApp and returns the calls, the navigation participants and any error. The
 * two cases about a slow ad SDK build their own fake, because they must look at the state while
 * start-up is still waiting.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformOverrides } from '../testing/fakePlatform';
import { createFakePlatform } from '../testing/fakePlatform';
import { type SettingValues } from '../config';
import { parseProject } from '../config/parse';
import { builtinProjectFile } from '../config/builtin/builtinProject';
import { createServices } from './services';
import { runStartup, startApp } from './startup';
import { settle } from '../testing/settle';

/**
 * Turns on both ad units, both analytics keys and the builder server, so a case removes or empties
 * only the setting it is about.
 */
const FULL: SettingValues = {
  bannerUnitId: 'ca-app-pub-0000000000000000/1111111111',
  interstitialUnitId: 'ca-app-pub-0000000000000000/2222222222',
  analyticsKeyAndroid: 'AAAAAAAAAAAAAAAAAAAA',
  analyticsKeyIos: 'IIIIIIIIIIIIIIIIIIII',
  serverBaseUrl: 'https://builder.example.com',
  serverAppKey: '123e4567-e89b-12d3-a456-426614174000',
  serverSigningKey: '0badc0de',
  projectNumber: '1234567',
};

async function start(settings: SettingValues, overrides: PlatformOverrides = {}) {
  const config = parseProject(builtinProjectFile, settings);
  const fake = createFakePlatform({ analytics: { available: true }, ...overrides });
  const services = createServices(fake.platform, config);
  // The mount goes into the same call list as the platform's calls, so its place among them can be
  // compared by index.
  const mount = () => fake.calls.push({ service: 'app', method: 'mount', args: [] });
  let failed: unknown = null;
  // The error is kept rather than thrown, so a case can still inspect what ran before the failing
  // step.
  await startApp(config, services, mount).catch((error: unknown) => (failed = error));
  const participants = services.activityNavigator.participants.map((p) => p.constructor.name);
  const analyticsMethods = fake.callsTo('analytics').map((c) => c.args[0]);
  return { fake, services, participants, analyticsMethods, failed, names: fake.names() };
}

const android = (apiLevel: number): PlatformOverrides => ({
  os: 'android',
  device: { getInfo: async () => ({ platform: 'android', androidApiLevel: apiLevel }) },
});

describe('start-up', () => {
  it('runs its steps in order on a current Android phone', async () => {
    const { names, participants, analyticsMethods } = await start(FULL, android(33));
    const at = (name: string) => names.indexOf(name);
    // The first frame comes first; the ads start behind it.
    expect(at('preferences.getBool')).toBeLessThan(at('app.mount'));
    expect(at('app.mount')).toBeLessThan(at('lifecycle.onChange'));
    expect(at('lifecycle.onChange')).toBeLessThan(at('device.getInfo'));
    expect(at('device.getInfo')).toBeLessThan(at('ads.initialize'));
    // Both ad units are configured, but once the SDK has started, the second unit does not start
    // it again.
    expect(names.filter((n) => n === 'ads.initialize')).toHaveLength(1);
    expect(at('ads.initialize')).toBeLessThan(at('ads.loadInterstitial'));
    expect(at('ads.loadInterstitial')).toBeLessThan(at('analytics.invoke'));
    // Registration order: consent joins before the mount, the two ad managers only after the SDK
    // has started.
    expect(participants).toEqual(['AnalyticsConsentParticipant', 'InterstitialManager', 'BannerRegistry']);
    expect(analyticsMethods).toEqual([
      'initializeFlurryBuilder',
      'buildFlurryBuilder',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEventWithParameters',
    ]);
  });

  // Level 19 is below MIN_ADS_API_LEVEL (20), so runStartup returns after the device check and
  // startAds never runs. The interstitial manager exists by then but is not registered, which
  // leaves consent as the sole participant.
  it('runs without advertising on Android API 19, and still mounts', async () => {
    const { names, participants } = await start(FULL, android(19));
    expect(names.some((n) => n.startsWith('ads.'))).toBe(false);
    expect(participants).toEqual(['AnalyticsConsentParticipant']);
    expect(names).toContain('app.mount');
  });

  it('asks for tracking on iOS only when some ad unit is configured', async () => {
    const withAds = await start(FULL, { os: 'ios' });
    expect(withAds.names.indexOf('tracking.requestAuthorization')).toBeLessThan(
      withAds.names.indexOf('ads.initialize'),
    );
    // Without the two ids the parsed project has no ad units, so anyAds is false and the ads chunk
    // is not even imported.
    const { bannerUnitId: _b, interstitialUnitId: _i, ...noAds } = FULL;
    const without = await start(noAds, { os: 'ios' });
    expect(without.names).not.toContain('tracking.requestAuthorization');
    expect(without.names.some((n) => n.startsWith('ads.'))).toBe(false);
    expect(without.participants).toEqual(['AnalyticsConsentParticipant']);
  });

  it('tries the next ad unit when the SDK start of one fails', async () => {
    let attempts = 0;
    const { names } = await start(FULL, {
      ads: {
        initialize: async () => {
          // The counter is compared before it goes up: the first unit's attempt throws and the
          // second's succeeds, hence two calls.
          if (attempts++ === 0) throw new Error('no SDK yet');
          return {};
        },
      },
    });
    expect(names.filter((n) => n === 'ads.initialize')).toHaveLength(2);
  });

  it('gives the SDK start one 3 s budget across all units, and logs its timeout once', async () => {
    const config = parseProject(builtinProjectFile, FULL);
    const lines: string[] = [];
    const fake = createFakePlatform({
      ads: { initialize: () => new Promise<never>(() => {}) },
      log: { print: (line: string) => lines.push(line) },
    });
    let done = false;
    // Not awaited: it can finish only after the fake clock below has moved 3000 ms.
    void runStartup(config, createServices(fake.platform, config)).then(() => (done = true));
    // Start-up has to reach its wait before the clock moves, or the 3 s would be counted from a
    // later moment.
    await settle();
    fake.advance(2999);
    await settle();
    expect(done).toBe(false);
    fake.advance(1);
    await settle();
    expect(done).toBe(true);
    // Both units were tried; the second found the budget spent and did not wait again.
    expect(fake.names().filter((n) => n === 'ads.initialize')).toHaveLength(1);
    expect(lines.filter((l) => l === ':::Admob initialize timeout:::')).toHaveLength(1);
  });

  it('mounts before the ad SDK answers, and registers the ad managers only once it has', async () => {
    const config = parseProject(builtinProjectFile, FULL);
    // Replaced by the real resolver when initialize is called. Calling answer() sooner would do
    // nothing, and start-up would stay pending.
    let answer = () => {};
    const fake = createFakePlatform({ ads: { initialize: () => new Promise((done) => (answer = () => done({}))) } });
    const services = createServices(fake.platform, config);
    let mounted = false;
    const started = startApp(config, services, () => (mounted = true));
    await settle();
    expect(mounted).toBe(true);
    expect(fake.names()).toContain('ads.initialize');
    // Until then a navigation is offered to no ad manager: it is an ordinary one.
    expect(services.activityNavigator.participants.map((p) => p.constructor.name)).toEqual([
      'AnalyticsConsentParticipant',
    ]);
    answer();
    await started;
    expect(services.activityNavigator.participants.map((p) => p.constructor.name)).toEqual([
      'AnalyticsConsentParticipant',
      'InterstitialManager',
      'BannerRegistry',
    ]);
  });

  // startApp needs both keys whatever the platform: on this Android phone an empty iOS key also
  // stops analytics.
  it.each([
    ['the Android key', 'analyticsKeyAndroid'],
    ['the iOS key', 'analyticsKeyIos'],
  ])('starts no analytics and logs no launch without %s', async (_name, key) => {
    const { analyticsMethods, names } = await start({ ...FULL, [key]: '' }, android(33));
    expect(analyticsMethods).toEqual([]);
    expect(names).toContain('app.mount');
  });

  // The rejected getInfo ends runStartup at the device check. The mount comes before that step and
  // startAnalytics after it, so one has happened and the other has not.
  it('ends with the error of a failing step, the app already mounted and without analytics', async () => {
    const { failed, names, analyticsMethods } = await start(FULL, {
      os: 'android',
      device: {
        getInfo: async () => {
          throw new Error('device unavailable');
        },
      },
    });
    expect(String(failed)).toContain('device unavailable');
    expect(names).toContain('app.mount');
    expect(analyticsMethods).toEqual([]);
  });
});

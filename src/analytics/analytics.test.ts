/*
 * Follows analytics calls from the packed parameters to what reaches the native plugin, and the
 * plugin's numeric answer back to a named status. `setup` builds the client on a fake plugin whose
 * answer a test can choose, and collects both the calls sent and the lines printed. Some checks
 * read the calls straight after a synchronous method, which also shows that they are issued
 * without waiting. The last group reads the stored consent through fake preferences.
 */
import { describe, expect, it } from 'vitest';
import type { OsName } from '../platform/contracts';
import { createFakePlatform } from '../testing/fakePlatform';
import { Analytics } from './analytics';
import { AnalyticsConsentParticipant } from './consent';
import { EVENT_RECORD_STATUSES, eventRecordStatusText } from './eventRecordStatus';
import { logAppLaunch } from './events';
import { packParameters } from './packing';
import { settle } from '../testing/settle';

/**
 * The default answer 1 is the index of `eventRecorded`, so calls succeed unless a test chooses
 * otherwise. `answer` runs inside an async function, so one that throws looks like a rejected
 * native call. `sent()` lists each call as a pair of method name and arguments.
 */
function setup(os: OsName, { available = true, answer = (_method: string): unknown => 1 } = {}) {
  const lines: string[] = [];
  const fake = createFakePlatform({
    os,
    analytics: { available, invoke: async (method: string) => answer(method) },
    log: { print: (line: string) => lines.push(line) },
  });
  const analytics = new Analytics({ platform: fake.platform, projectId: '4242', builderVersion: '2.6.1' });
  return { fake, analytics, lines, sent: () => fake.callsTo('analytics').map((c) => c.args) };
}

describe('packParameters', () => {
  it.each([
    [[['name', 'adMobBanner']], 'name', 'adMobBanner'],
    [
      [
        ['builderVersion', '2.6.1'],
        ['packageName', 'com.larkfield.starling'],
        ['projectId', '4242'],
      ],
      'builderVersion\npackageName\nprojectId',
      '2.6.1\ncom.larkfield.starling\n4242',
    ],
    [[], '', ''],
    [
      [
        ['a', ''],
        ['b', 'x'],
      ],
      'a\nb',
      '\nx',
    ],
    [[['note', 'two\nlines']], 'note', 'two lines'],
  ] as const)('packs %j', (params, keysStr, valuesStr) => {
    // Keys and values travel as two newline-separated strings matched by position. A line break
    // inside a value would therefore shift the values after it, which is why "two\nlines" is sent
    // as "two lines".
    expect(packParameters(params)).toEqual({ keysStr, valuesStr });
  });

  it('keeps the order of a map', () => {
    // A `Map` iterates in insertion order, so z stays ahead of a; sorting the keys would give
    // "a\nz".
    expect(
      packParameters(
        new Map([
          ['z', '1'],
          ['a', '2'],
        ]),
      ).keysStr,
    ).toBe('z\na');
  });
});

describe('Analytics', () => {
  it('on Android builds with the Android key and applies the five settings in order', () => {
    const { analytics, sent } = setup('android');
    expect(analytics.startAnalytics('ANDROIDKEY', 'IOSKEY')).toBe(true);
    // The whole list is compared, so a changed order fails as much as a missing call: initialize,
    // build with the key, then the settings. It is read without awaiting anything, so the calls
    // must go out during `startAnalytics`.
    expect(sent()).toEqual([
      ['initializeFlurryBuilder', undefined],
      ['buildFlurryBuilder', { apiKey: 'ANDROIDKEY' }],
      ['setReportLocation', { reportLocation: false }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
      ['setDataSaleOptOut', { isOptOut: true }],
      ['setUserId', { userId: '4242' }],
      ['setVersionName', { versionName: '2.6.1' }],
    ]);
  });

  it('on iOS builds with the iOS key and writes a line in place of the location setting', () => {
    const { analytics, sent, lines } = setup('ios');
    analytics.startAnalytics('ANDROIDKEY', 'IOSKEY');
    expect(sent().map(([method]) => method)).not.toContain('setReportLocation');
    expect(sent()[1]).toEqual(['buildFlurryBuilder', { apiKey: 'IOSKEY' }]);
    // Initialize, build and four settings: one call fewer than on Android, because the location
    // setting becomes the log line checked below.
    expect(sent()).toHaveLength(6);
    expect(lines).toEqual(['This method is applied based on the user permissions of the app.']);
  });

  it.each([
    ['', 'IOSKEY'],
    ['ANDROIDKEY', ''],
  ])('does not start with keys %j and %j', (android, ios) => {
    const { analytics, sent } = setup('android');
    expect(analytics.startAnalytics(android, ios)).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('never writes the keys to the log', async () => {
    const { analytics, lines } = setup('android', {
      // Fails the plugin calls so that error messages get logged, the place where a call's
      // arguments could slip into the output.
      answer: () => {
        throw new Error('native failure');
      },
    });
    analytics.startAnalytics('ANDROIDKEY', 'IOSKEY');
    await settle();
    // Without this an empty log would pass the next check and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/ANDROIDKEY|IOSKEY/);
  });

  it('sends an event with packed parameters and answers the status at its index', async () => {
    // The answer is a position in the status list counted from 0: 0 is `eventFailed`, 1
    // `eventRecorded`, 2 `eventUniqueCountExceeded` and 3 `eventParamsCountExceeded`.
    const { analytics, sent } = setup('android', { answer: () => 3 });
    await expect(analytics.logAnalyticsEvent('v3-imp-banner-ad', [['name', 'adMobBanner']])).resolves.toBe(
      'eventParamsCountExceeded',
    );
    expect(sent()).toEqual([
      ['logEventWithParameters', { eventId: 'v3-imp-banner-ad', keysStr: 'name', valuesStr: 'adMobBanner' }],
    ]);
  });

  // Seven statuses make 0 to 6 the valid range, so 7 and -1 lie just outside it. The string '1'
  // needs a check of its own: JavaScript would accept it as an array index and find
  // `eventRecorded`.
  it.each([7, -1, null, '1', 1.5])('fails the event for the answer %j', async (answer) => {
    const { analytics } = setup('ios', { answer: () => answer });
    await expect(analytics.logAnalyticsEvent('v3-navigation', [['to', 'AboutConfig']])).rejects.toThrow(RangeError);
  });

  it('logs in the background without letting a failure escape', async () => {
    const { analytics, lines } = setup('android', { answer: () => 99 });
    analytics.logEvent('v3-navigation', [['to', 'AboutConfig']]);
    // `logEvent` hands back no promise to await, so the failure shows up only as a later log line.
    // The event line comes first because it is printed before the native answer of 99 is known.
    await settle();
    expect(lines).toEqual([
      'Analytics event -> v3-navigation to=AboutConfig',
      'Analytics event v3-navigation failed: Unknown event record status: 99',
    ]);
  });

  it.each([
    ['the web', 'web' as const, true],
    ['a phone without the native plugin', 'android' as const, false],
  ])('on %s records events without sending anything', async (_name, os, available) => {
    const { analytics, sent } = setup(os, { available });
    expect(analytics.startAnalytics('ANDROIDKEY', 'IOSKEY')).toBe(true);
    await expect(analytics.logAnalyticsEvent('v3-navigation', [['to', 'AboutConfig']])).resolves.toBe('eventRecorded');
    // This check carries the case: the fake plugin would also have answered `eventRecorded`, so
    // the status alone would not show that no call was made.
    expect(sent()).toEqual([]);
  });

  it.each([
    ['a phone without the plugin says once that analytics is off', 'ios' as const, false, 1],
    ['a phone with the plugin says nothing of it', 'ios' as const, true, 0],
    ['the web, which never has one, says nothing of it', 'web' as const, false, 0],
  ])('%s', (_name, os, available, said) => {
    const { analytics, lines } = setup(os, { available });
    analytics.startAnalytics('ANDROIDKEY', 'IOSKEY');
    // The second start shows that the notice is not repeated; the last column is the total over
    // both calls.
    analytics.startAnalytics('ANDROIDKEY', 'IOSKEY');
    expect(lines.filter((l) => l.startsWith('Analytics is off'))).toHaveLength(said);
  });

  it('logs the launch event with its three parameters', () => {
    const { analytics, sent } = setup('android');
    // The event's names differ from the fields they come from: `packageId` is sent as
    // `packageName` and `projectNumber` as `projectId`.
    logAppLaunch(analytics, { builderVersion: '2.6.1', packageId: 'com.larkfield.starling', projectNumber: '4242' });
    expect(sent()).toEqual([
      [
        'logEventWithParameters',
        {
          eventId: 'v3-app-launch',
          keysStr: 'builderVersion\npackageName\nprojectId',
          valuesStr: '2.6.1\ncom.larkfield.starling\n4242',
        },
      ],
    ]);
  });

  it('names the seven statuses in their text form', () => {
    // The order matters as much as the names, because native answers are positions in this list.
    // Swapping the first two entries would turn an answer of 1 from recorded into failed.
    expect(EVENT_RECORD_STATUSES.map(eventRecordStatusText)).toEqual([
      'EventRecordStatus.eventFailed',
      'EventRecordStatus.eventRecorded',
      'EventRecordStatus.eventUniqueCountExceeded',
      'EventRecordStatus.eventParamsCountExceeded',
      'EventRecordStatus.eventLoggingDelayed',
      'EventRecordStatus.eventAnalyticsDisabled',
      'EventRecordStatus.eventParametersMismatched',
    ]);
  });
});

describe('AnalyticsConsentParticipant', () => {
  // Only a stored false withdraws consent. A missing value, or one that cannot be read as a
  // boolean, leaves it granted.
  it.each([
    ['absent', async () => null, true],
    ['stored false', async () => false, false],
    ['stored true', async () => true, true],
    [
      'not a truth value',
      async () => {
        throw new TypeError('not a bool');
      },
      true,
    ],
  ])('reads consent when %s', async (_name, getBool, expected) => {
    const fake = createFakePlatform({ preferences: { getBool } });
    const participant = new AnalyticsConsentParticipant({ platform: fake.platform });
    // The preference is read asynchronously, so `consent` is checked only once `ready` has
    // resolved. In the throwing case this line also shows that a failed read does not reject
    // `ready`.
    await participant.ready;
    expect(participant.consent).toBe(expected);
    expect(fake.callsTo('preferences')).toEqual([{ method: 'getBool', args: ['FIREBASE_ANALYTICS_ENABLED'] }]);
    // The participant does not hold a navigation back, whatever the stored consent is.
    expect(participant.offerNavigation({} as never, () => {})).toBe(false);
  });
});

/*
 * Tests the reporter over a Sentry SDK without the real SDK: a fake records every call, and most
 * tests take the options passed to `init` out of that record and call the hooks in them directly,
 * as the SDK would. That covers hints, query strings, secrets, the choice of integrations and
 * capturing. The last block checks the console reporter through a log that collects its lines.
 */
import { describe, expect, it } from 'vitest';
import type { CrashEvent } from '../contracts';
import { createConsoleCrashReporter } from './console';
import { createSentryCrashReporter, NEW_SESSION_AFTER_BACKGROUND_MS, type SentrySdk } from './sentry';

/**
 * Records each call as its name followed by its arguments. After `init` as the first call,
 * `calls[0]![1]` is therefore the options object that the SDK received.
 */
function fakeSdk() {
  const calls: [string, ...unknown[]][] = [];
  const sdk: SentrySdk = {
    init: (options) => void calls.push(['init', options]),
    setUser: (user) => void calls.push(['setUser', user]),
    setTag: (key, value) => void calls.push(['setTag', key, value]),
    captureException: (exception) => {
      calls.push(['captureException', exception]);
      return 'id';
    },
    addBreadcrumb: (crumb) => void calls.push(['addBreadcrumb', crumb]),
    flush: async () => {
      calls.push(['flush']);
      return true;
    },
    // Spreads the given options onto the integration, so a test can read which ones were passed.
    breadcrumbsIntegration: (options) => ({ name: 'Breadcrumbs', setupOnce: () => {}, ...options }) as any,
  };
  return { sdk, calls };
}

/**
 * The `beforeSend` hook keeps each event and stores the hint it was given in the caller's `hints`
 * array.
 */
const options = (hints: unknown[], secrets: string[] = []) => ({
  dsn: 'https://key@ingest.example.io/1',
  release: 'r',
  sampleRate: 0.1,
  secrets,
  beforeSend: (event: CrashEvent, hint?: unknown) => {
    hints.push(hint);
    return event;
  },
});

describe('createSentryCrashReporter', () => {
  it('passes the options on and hands the hook a text hint from the hint data', async () => {
    const { sdk, calls } = fakeSdk();
    const hints: unknown[] = [];
    await createSentryCrashReporter(sdk).init(options(hints));
    const passed = calls[0]![1] as any;
    expect(passed).toMatchObject({ dsn: 'https://key@ingest.example.io/1', release: 'r', sampleRate: 0.1 });
    // A hint whose `data` is text reaches the hook as that text; the next one has no `data`, so
    // the hook gets undefined rather than the object.
    passed.beforeSend({}, { data: 'GalleryScreen' });
    passed.beforeSend({}, { originalException: new Error() });
    expect(hints).toEqual(['GalleryScreen', undefined]);
  });

  it('keeps query strings out of request breadcrumbs', async () => {
    const { sdk, calls } = fakeSdk();
    await createSentryCrashReporter(sdk).init(options([]));
    const { beforeBreadcrumb } = calls[0]![1] as any;
    expect(beforeBreadcrumb({ category: 'fetch', data: { url: 'https://h/v3/ping/?a=KEY', method: 'GET' } })).toEqual({
      category: 'fetch',
      data: { url: 'https://h/v3/ping/', method: 'GET' },
    });
    const plain = { category: 'navigation', data: { from: '/a' } };
    // Without a url or a secret there is nothing to change, and the same object comes back.
    expect(beforeBreadcrumb(plain)).toBe(plain);
  });

  it('cleans breadcrumbs and events of the secrets, and lets the hook drop an event', async () => {
    const { sdk, calls } = fakeSdk();
    // The hook sees the event before it is scrubbed, and returning null drops it.
    await createSentryCrashReporter(sdk).init({ ...options([], ['KEY123']), beforeSend: (e) => (e.drop ? null : e) });
    const { beforeBreadcrumb, beforeSend } = calls[0]![1] as any;
    expect(beforeBreadcrumb({ category: 'console', message: 'a=KEY123&_s=abc' })).toEqual({
      category: 'console',
      message: 'a=[Filtered]&_s=[Filtered]',
    });
    expect(beforeSend({ exception: { values: [{ value: 'no KEY123' }] } }, {})).toEqual({
      exception: { values: [{ value: 'no [Filtered]' }] },
    });
    expect(beforeSend({ drop: true }, {})).toBeNull();
  });

  it('keeps one browser session a run in place of one a screen; the native SDK keeps its own', async () => {
    // Kept in a constant so that the test can tell this very object from the default of the same
    // name.
    const page = { name: 'BrowserSession', lifecycle: 'page' };
    const { sdk, calls } = fakeSdk();
    const sessions = {
      sdk: { browserSessionIntegration: () => page, startSession: () => {}, captureSession: () => {} },
      lifecycle: { onChange: () => () => {} },
      clock: { now: () => 0 },
    };
    await createSentryCrashReporter(sdk, { browserSessions: sessions }).init(options([]));
    const { integrations, sessionTrackingIntervalMillis } = calls[0]![1] as any;
    const defaults = [{ name: 'Breadcrumbs' }, { name: 'BrowserSession' }, { name: 'Dedupe' }];
    // Both replaced defaults are filtered out first and the replacements are appended, so 'Dedupe'
    // moves to the front and each name occurs once.
    expect(integrations(defaults).map((i: any) => i.name)).toEqual(['Dedupe', 'Breadcrumbs', 'BrowserSession']);
    expect(integrations(defaults).at(-1)).toBe(page);
    expect(sessionTrackingIntervalMillis).toBe(NEW_SESSION_AFTER_BACKGROUND_MS);

    const native = fakeSdk();
    // Without `browserSessions` the default session integration is still removed, but nothing
    // takes its place.
    await createSentryCrashReporter(native.sdk).init(options([]));
    const nativeIntegrations = (native.calls[0]![1] as any).integrations(defaults);
    expect(nativeIntegrations.map((i: any) => i.name)).toEqual(['Dedupe', 'Breadcrumbs']);
  });

  it.each([['the browser'], ['the phone']])(
    'turns the SDK’s history breadcrumbs off in %s, keeping its other breadcrumbs',
    async (where) => {
      const { sdk, calls } = fakeSdk();
      const sessions = {
        sdk: {
          browserSessionIntegration: () => ({ name: 'BrowserSession' }) as any,
          startSession: () => {},
          captureSession: () => {},
        },
        lifecycle: { onChange: () => () => {} },
        clock: { now: () => 0 },
      };
      await createSentryCrashReporter(sdk, where === 'the browser' ? { browserSessions: sessions } : {}).init(
        options([]),
      );
      const breadcrumbs = (calls[0]![1] as any)
        .integrations([{ name: 'Breadcrumbs' }])
        .find((i: any) => i.name === 'Breadcrumbs');
      expect(breadcrumbs).toMatchObject({ history: false });
      // Only `history` is passed, which leaves the other breadcrumb sources at the SDK's own
      // defaults.
      expect(breadcrumbs).not.toHaveProperty('console');
    },
  );

  it('captures with the given stack and waits for the report to leave', async () => {
    const { sdk, calls } = fakeSdk();
    await createSentryCrashReporter(sdk).captureException('boom', 'at main (app.ts:1)');
    // `init` was not called here, so the capture is the first recorded call. A thrown text has no
    // stack of its own, so it is wrapped in an Error that takes the given one.
    const captured = calls[0]![1] as Error;
    expect(captured).toBeInstanceOf(Error);
    expect([captured.message, captured.stack]).toEqual(['boom', 'at main (app.ts:1)']);
    // The flush must come after the capture, since it waits for what has been queued by then.
    expect(calls.map(([name]) => name)).toEqual(['captureException', 'flush']);
  });
});

describe('createConsoleCrashReporter', () => {
  it('writes the error and its stack, and nothing of the scope', async () => {
    const lines: string[] = [];
    const reporter = createConsoleCrashReporter({ print: (line) => lines.push(line) });
    reporter.setUser({ id: '777' });
    // Neither the id nor the tag may show up in the lines below.
    reporter.setTag('appId', 'com.larkfield.starling');
    await reporter.captureException(new TypeError('x is undefined'), 'at f (a.ts:2)');
    // The stack passed in takes precedence over the error's own.
    expect(lines).toEqual(['Uncaught error: TypeError: x is undefined', 'at f (a.ts:2)']);
  });
});

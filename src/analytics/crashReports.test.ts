// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebHttp } from '../platform/http/web';
import { createWebCrashReporter } from '../platform/crash/web';
import { createDebugLog } from '../platform/runtime/system';
import { builtinApp, TEST_SETTINGS } from '../testing/builtinApp';
import { createFakePlatform } from '../testing/fakePlatform';
import { recordingSentry } from '../testing/sentryTransport';
import { settle } from '../testing/settle';
import { BuilderServerClient } from './builderServerClient';
import { startCrashReporting } from './crash';

const APP_KEY = '123e4567-e89b-12d3-a456-426614174000';
const SIGNING_KEY = '0a1b2c3d';
/**
 * One configuration feeds both sides of the test: the crash options list its keys as secrets, and
 * the server client gets the same keys for its requests.
 */
const app = builtinApp({
  ...TEST_SETTINGS,
  serverBaseUrl: 'https://stats.example.com',
  serverAppKey: APP_KEY,
  serverSigningKey: SIGNING_KEY,
  crashReportAddress: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42',
  crashReportProjectNumber: '777',
});

afterEach(() => vi.unstubAllGlobals());

describe('crash reports of a development build', () => {
  it('carry none of the builder server’s keys or signatures, whatever recorded them', async () => {
    const requested: string[] = [];
    // Stubbed before crash reporting starts, because the SDK wraps the global fetch it finds; a
    // later stub would replace that wrapper and leave no fetch breadcrumb.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        requested.push(url);
        return new Response('{}');
      }),
    );
    // The console stays quiet, but the SDK still records every line as a breadcrumb.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const sentry = recordingSentry();
    // The crash reporter, HTTP and log are the real ones, so the secrets travel the paths they
    // would take in the app. The timers never fire, which keeps scheduled work from running during
    // the test.
    const fake = createFakePlatform({
      crash: createWebCrashReporter({ loadSdk: async () => sentry.sdk }),
      http: createWebHttp(),
      log: createDebugLog(true),
      timers: { setTimeout: () => ({ id: 0 }), clearTimeout: () => {} },
    });
    const { platform } = fake;
    await startCrashReporting(platform, app);
    await vi.waitFor(() => expect(sentry.sessions()).not.toEqual([]));

    const client = new BuilderServerClient({
      platform,
      interstitialManager: { setMinInterval: () => {} },
      serverConfig: app.serverConfig,
    });
    await settle();
    await client.reportAdImpression();
    const report = requested.find((url) => url.includes('/v3/event/'))!;
    // Read from the request that really went out, so the search below looks for the actual
    // signature and not just for its parameter name.
    const signature = new URL(report).searchParams.get('_s')!;
    // What other code might put in a console line, a breadcrumb or an error text.
    console.log(`GET ${report}`);
    // The app key stands here as a bare value too, outside any address, so filtering URL
    // parameters alone would not be enough.
    platform.crash.addBreadcrumb({ type: 'http', category: 'app', data: { url: report, key: APP_KEY } });
    await platform.crash.captureException(new Error(`Could not reach ${report} (key ${SIGNING_KEY})`));
    client.close();

    const [event] = sentry.events();
    const crumbs = (event!.breadcrumbs as { category: string; message?: string; data?: { url?: string } }[]) ?? [];
    // Proves that all three sources were recorded; without it the absence checks below could pass
    // on an empty report.
    expect(crumbs.map((c) => c.category)).toEqual(expect.arrayContaining(['console', 'fetch', 'app']));
    expect(crumbs.find((c) => c.message?.startsWith('Ping url -> '))).toBeDefined();
    const sent = sentry.text();
    for (const secret of [APP_KEY, SIGNING_KEY, signature]) expect(sent).not.toContain(secret);
    // Covers signatures other than the one read above: "_s=[Filtered]" passes, while "_s="
    // followed by anything else fails.
    expect(sent).not.toMatch(/_s=(?!\[Filtered\])/);
  });
});

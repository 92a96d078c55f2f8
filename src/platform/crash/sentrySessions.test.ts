// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../contracts';
import { recordingSentry } from '../../testing/sentryTransport';
import { NEW_SESSION_AFTER_BACKGROUND_MS } from './sentry';
import { createWebCrashReporter } from './web';

describe('crash-report sessions in the browser', () => {
  it('keep one session through screen changes and start another only after a long background', async () => {
    const sentry = recordingSentry();
    let now = 1_700_000_000_000;
    // Replaced by the reporter's listener once it subscribes, so the test can send pause and
    // resume itself.
    let lifecycle: (state: AppLifecycleState) => void = () => {};
    const reporter = createWebCrashReporter({
      loadSdk: async () => sentry.sdk,
      lifecycle: { onChange: (listener) => ((lifecycle = listener), () => {}) },
      clock: { now: () => now },
    });
    await reporter.init({
      dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42',
      release: 'com.larkfield.starling+2.1+1005@2.6.1',
      sampleRate: 0.1,
      beforeSend: (event) => event,
      secrets: [],
    });
    reporter.setUser({ id: '777' });
    // `init` returns before the SDK has started, so the first session has to be waited for.
    await vi.waitFor(() => expect(sentry.sessions()).not.toEqual([]));
    // A session is sent more than once as its state changes; the distinct ids give the number of
    // sessions.
    const sessionIds = () => [...new Set(sentry.sessions().map((session) => session.sid))];

    // The app moves between screens with pushState.
    for (const route of ['/gallery_1', '/photo', '/gallery_1', '/about', '/dashboard']) {
      history.pushState({ route }, '', `#${route}`);
    }
    await reporter.captureException(new Error('after some screens'));
    expect(sessionIds()).toHaveLength(1);

    lifecycle('paused');
    // 1,799,999 ms away is one short of the 1,800,000 ms limit, so the session goes on.
    now += NEW_SESSION_AFTER_BACKGROUND_MS - 1;
    lifecycle('resumed');
    expect(sessionIds()).toHaveLength(1);

    lifecycle('paused');
    // The resume above cleared the pause time, so this absence is measured afresh. Exactly
    // 1,800,000 ms is enough, because the comparison is `>=`.
    now += NEW_SESSION_AFTER_BACKGROUND_MS;
    lifecycle('resumed');
    await vi.waitFor(() => expect(sessionIds()).toHaveLength(2));
    const [first, second] = sessionIds();
    const last = (sid: unknown) => sentry.sessions().findLast((session) => session.sid === sid)!;
    // Starting the second session closes the first: its last update reads 'exited', while the new
    // one is still 'ok'.
    expect([last(first).status, last(second).status]).toEqual(['exited', 'ok']);
  });
});

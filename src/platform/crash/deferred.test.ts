// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { CrashOptions, CrashReporter } from '../contracts';
import { recordingSentry } from '../../testing/sentryTransport';
import { createDeferredCrashReporter, MAX_WAITING_BREADCRUMBS } from './deferred';
import { createWebCrashReporter } from './web';

const options: CrashOptions = {
  dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42',
  release: 'r',
  sampleRate: 0.1,
  beforeSend: (e) => e,
  secrets: [],
};

/**
 * The promise executor runs at once, so `open` is already assigned when the function returns. A
 * loader that awaits `gate` stays pending until the test calls `open()`, which fixes the moment at
 * which the SDK "arrives".
 */
function gated() {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return { gate, open };
}

/**
 * Writes one line per call into the caller's array, so the order of the array is the order in
 * which the deferred reporter handed the calls over. `void` drops the number that `push` returns.
 */
function recordingReporter(calls: string[]): CrashReporter {
  return {
    init: async () => void calls.push('init'),
    setUser: (u) => void calls.push(`user ${u.id}`),
    setTag: (k, v) => void calls.push(`tag ${k}=${v}`),
    addBreadcrumb: (b) => void calls.push(`crumb ${String(b.data.to)}`),
    captureException: async (e) => void calls.push(`capture ${String(e)}`),
  };
}

const crumb = (to: string) => ({ type: 'navigation', category: 'navigation', data: { to } });

describe('createDeferredCrashReporter', () => {
  it('fetches the SDK once, at init, and hands everything over in order once it has started', async () => {
    const calls: string[] = [];
    let loads = 0;
    const { gate, open } = gated();
    const reporter = createDeferredCrashReporter(async () => {
      loads++;
      await gate;
      return recordingReporter(calls);
    });
    reporter.addBreadcrumb(crumb('/early'));
    const early = reporter.captureException(new Error('before init'));
    // Recording a breadcrumb or an error only queues it; the loader first runs inside `init`.
    expect(loads).toBe(0);
    // `init` starts the load without waiting for it. If it waited, this line would hang, because
    // the gate is still closed.
    await reporter.init(options);
    // The second call returns early on the `started` flag, so the loader runs once and 'init'
    // appears once in the record.
    await reporter.init(options);
    reporter.setUser({ id: '12345' });
    reporter.setTag('appId', 'com.example');
    reporter.addBreadcrumb(crumb('/gallery'));
    const captured = reporter.captureException(new Error('boom'));
    expect(calls).toEqual([]);
    open();
    // Each capture promise settles only when the real reporter's own capture does, so after this
    // line the whole queue has been handed over.
    await Promise.all([early, captured]);
    expect(loads).toBe(1);
    expect(calls).toEqual([
      'init',
      'crumb /early',
      'capture Error: before init',
      'user 12345',
      'tag appId=com.example',
      'crumb /gallery',
      'capture Error: boom',
    ]);
    // With the target set, a call no longer queues but goes straight through, so its line is there
    // without any await.
    reporter.addBreadcrumb(crumb('/about'));
    expect(calls.at(-1)).toBe('crumb /about');
  });

  it('keeps only the latest breadcrumbs while the SDK is on the way', async () => {
    const calls: string[] = [];
    const reporter = createDeferredCrashReporter(async () => recordingReporter(calls));
    // The loop runs from 0 to 100 inclusive, 101 breadcrumbs in all. The last one takes the count
    // past 100, which removes the oldest, '/0'.
    for (let i = 0; i <= MAX_WAITING_BREADCRUMBS; i++) reporter.addBreadcrumb(crumb(`/${i}`));
    const captured = reporter.captureException('late');
    await reporter.init(options);
    await captured;
    // 100 breadcrumbs plus 'init' and the capture make 102 lines. The error is not a breadcrumb
    // and so does not count towards the limit.
    expect(calls).toHaveLength(MAX_WAITING_BREADCRUMBS + 2);
    expect(calls.slice(0, 2)).toEqual(['init', 'crumb /1']);
    expect(calls.at(-1)).toBe('capture late');
  });

  it.each([
    [
      'cannot be fetched',
      async (): Promise<CrashReporter> => {
        throw new Error('chunk failed to load');
      },
    ],
    [
      'fails to start',
      async (): Promise<CrashReporter> => ({
        ...recordingReporter([]),
        init: async () => {
          throw new Error('bad options');
        },
      }),
    ],
  ])('hands everything to the fallback when the SDK %s', async (_name, load) => {
    const calls: string[] = [];
    const reporter = createDeferredCrashReporter(load, recordingReporter(calls));
    reporter.addBreadcrumb(crumb('/a'));
    await reporter.init(options);
    await reporter.captureException('boom');
    // There is no 'init' line: the fallback is handed the queue without being initialised, so it
    // must work without that call.
    expect(calls).toEqual(['crumb /a', 'capture boom']);
  });

  it('sends the errors raised before the real SDK arrived, with the breadcrumbs recorded before them', async () => {
    const sentry = recordingSentry();
    const { gate, open } = gated();
    const reporter = createWebCrashReporter({
      loadSdk: async () => {
        await gate;
        return sentry.sdk;
      },
      lifecycle: { onChange: () => () => {} },
    });
    reporter.addBreadcrumb(crumb('/dashboard'));
    const early = reporter.captureException(new Error('before start'));
    await reporter.init(options);
    reporter.setUser({ id: '777' });
    reporter.addBreadcrumb(crumb('/gallery'));
    const late = reporter.captureException(new Error('while the SDK was on the way'));
    open();
    await Promise.all([early, late]);

    const sent = sentry.events().map((event) => ({
      error: (event.exception as { values: { value: string }[] }).values[0]!.value,
      crumbs: (event.breadcrumbs as { data?: { to?: string } }[]).map((b) => b.data?.to).filter(Boolean),
    }));
    // The second error must carry exactly these two breadcrumbs, in the order they were recorded;
    // for the first it is enough that '/dashboard' is among them.
    expect(sent).toEqual([
      { error: 'before start', crumbs: expect.arrayContaining(['/dashboard']) },
      { error: 'while the SDK was on the way', crumbs: ['/dashboard', '/gallery'] },
    ]);
    // The user was set between the two errors, so the id is checked on the second event.
    expect(sentry.events()[1]!.user).toEqual({ id: '777' });
  });
});

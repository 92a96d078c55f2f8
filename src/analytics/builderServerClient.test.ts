/*
 * Drives the builder server client against a fake platform and checks the requests it sends, the
 * settings it applies, its timers and its log lines. Each test scripts the server's answers in a
 * queue, lets the client ping on construction, and then moves the fake clock or the lifecycle by
 * hand. Promises advance through `settle` and timers through `fake.advance`, so a test needs both,
 * in that order, before it looks at the result. The cases cover pings first, then time limits,
 * signed impression reports, and finally missing configuration and masked keys.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerConfig } from '../config';
import type { AppLifecycleState } from '../platform/contracts';
import { createFakePlatform } from '../testing/fakePlatform';
import {
  BuilderServerClient,
  maskSecrets,
  PING_INTERVAL_MS,
  PING_TIMEOUT_MS,
  REPORT_TIMEOUT_MS,
} from './builderServerClient';
import { computeRequestSignature } from './signature';
import { settle } from '../testing/settle';

/**
 * The port and the `/api` path are there to be dropped: the expected addresses below keep the
 * scheme and host alone. Both keys are longer than four characters, so a masked one still shows
 * its first four.
 */
const serverConfig: ServerConfig = {
  baseUrl: 'https://stats.example.com:8080/api',
  appKey: '123e4567-e89b-12d3-a456-426614174000',
  signingKey: '0a1b2c3d',
  enabled: true,
};

const clients: BuilderServerClient[] = [];
// `splice(0)` empties the list while handing its clients over, so each is closed once and none
// carries over into the next test. Closing drops the lifecycle listener, the refresh timer and a
// ping still under way.
afterEach(() => clients.splice(0).forEach((c) => c.close()));

/** An answer of the fake server; 'silent' never comes, though the request stops when aborted, as fetch does. */
type Answer = string | Error | { status: number; body: string } | 'silent';

/**
 * Builds a client whose server gives `answers` in request order, pings and reports sharing the one
 * queue. The first entry therefore goes to the launch ping, and a test about reports has to put an
 * answer for that ping in front.
 */
function setup(answers: Answer[] = [], config: ServerConfig = serverConfig) {
  const queue = [...answers];
  const lines: string[] = [];
  const intervals: number[] = [];
  const delays: number[] = [];
  let lifecycle: ((state: AppLifecycleState) => void) | null = null;
  let pending = 0;
  const fake = createFakePlatform({
    http: {
      get: async (_url, options) => {
        // A drained queue answers `{}`, a valid reply that changes no setting, so tests need to
        // script just the answers they care about.
        const next = queue.shift() ?? '{}';
        if (next instanceof Error) throw next;
        // The promise settles on abort alone, which makes `pending` the number of requests the
        // client has neither finished nor given up.
        if (next === 'silent') {
          pending++;
          return new Promise<never>((_, reject) =>
            options?.signal?.addEventListener('abort', () => {
              pending--;
              reject(new Error('aborted'));
            }),
          );
        }
        return typeof next === 'string' ? { status: 200, body: next } : next;
      },
    },
    lifecycle: {
      // Holds a single listener and clears it on unsubscribe; `isListening` relies on that to tell
      // whether the client subscribed.
      onChange: (listener) => {
        lifecycle = listener;
        return () => (lifecycle = null);
      },
    },
    random: { int: (_min: number, max: number) => max },
    log: { print: (line: string) => lines.push(line) },
  });
  // The constructor already starts the first ping. Subscribing to the splash delays a few lines
  // later is still in time, because `ping` awaits its request before it applies anything.
  const client = new BuilderServerClient({
    platform: fake.platform,
    interstitialManager: { setMinInterval: (ms) => intervals.push(ms) },
    serverConfig: config,
  });
  clients.push(client);
  client.splashDelays.subscribe((delay) => delays.push(delay));
  const urls = () => fake.callsTo('http').map((c) => new URL(c.args[0] as string));
  // Ordered pairs rather than an object, so the tests pin the parameter order too. In a ping,
  // `slice(2, 4)` picks the `l` and `f` flags.
  const query = (url: URL) => [...url.searchParams.entries()];
  return {
    fake,
    client,
    lines,
    intervals,
    delays,
    urls,
    query,
    lifecycle: (state: AppLifecycleState) => lifecycle?.(state),
    isListening: () => lifecycle !== null,
    pending: () => pending,
  };
}

describe('BuilderServerClient', () => {
  describe('ping', () => {
    it('pings at once with the launch flag, on the host alone, and logs the URI', async () => {
      const { urls, query, lines } = setup();
      await settle();
      const [url] = urls();
      expect(url!.origin + url!.pathname).toBe('https://stats.example.com/v3/ping/');
      expect(query(url!)).toEqual([
        ['_v', '3'],
        ['a', serverConfig.appKey],
        ['l', '1'],
        ['f', '0'],
        ['_cb', '1700000000000'],
      ]);
      // The request itself carries the full app key; the cut to `123e…` happens on the way to the
      // log.
      expect(lines[0]).toBe(
        'Ping url -> https://stats.example.com/v3/ping/?_v=3&a=123e\u2026&l=1&f=0&_cb=1700000000000',
      );
    });

    // Each row starts from the defaults: enabled, no interval set, no delay drawn. Zero is a valid
    // interval and must not be taken for a missing one. The fake `random.int` returns its upper
    // bound, so the range 2 to 7 yields 7, while a single bound draws nothing.
    it.each([
      ['{"isEnabled": false}', { enabled: false, intervals: [], delays: [] }],
      ['{"interstitialDelay": 0}', { enabled: true, intervals: [0], delays: [] }],
      ['{"splashDelayMin": 3, "splashDelayMax": 3}', { enabled: true, intervals: [], delays: [3] }],
      ['{"splashDelayMin": 2, "splashDelayMax": 7}', { enabled: true, intervals: [], delays: [7] }],
      ['{"splashDelayMin": 3}', { enabled: true, intervals: [], delays: [] }],
      ['not json', { enabled: true, intervals: [], delays: [] }],
      ['[1, 2]', { enabled: true, intervals: [], delays: [] }],
      ['{"isEnabled": false, "interstitialDelay": 90000}', { enabled: false, intervals: [90000], delays: [] }],
      // An answer with a bad member is applied not at all, whatever order its members come in.
      ['{"isEnabled": false, "interstitialDelay": -5}', { enabled: true, intervals: [], delays: [] }],
      ['{"isEnabled": false, "interstitialDelay": "soon"}', { enabled: true, intervals: [], delays: [] }],
      ['{"interstitialDelay": 5, "isEnabled": "no"}', { enabled: true, intervals: [], delays: [] }],
      [
        '{"isEnabled": false, "splashDelayMin": 2, "splashDelayMax": "7"}',
        { enabled: true, intervals: [], delays: [] },
      ],
      ['{"interstitialDelay": 1.5}', { enabled: true, intervals: [], delays: [] }],
    ])('applies %s', async (body, expected) => {
      const { client, intervals, delays, fake } = setup([body]);
      await settle();
      expect({ enabled: client.serverEnabled, intervals, delays }).toEqual(expected);
      // Whatever the answer, exactly one refresh is due in 30 minutes, and no other timer is left.
      expect(fake.pendingTimers()).toEqual([PING_INTERVAL_MS]);
    });

    it('says once why a bad answer was not applied, naming every bad member', async () => {
      const { lines } = setup(['{"isEnabled": "no", "interstitialDelay": -5}']);
      await settle();
      expect(lines.filter((line) => line.startsWith('Ping failed'))).toEqual([
        'Ping failed: "isEnabled" is not a boolean; "interstitialDelay" is negative: nothing of the answer was applied.',
      ]);
    });

    // These bodies would be applied if they came with a 2xx status, so it is the status check
    // alone that keeps them out.
    it.each([
      [500, '{"isEnabled": false}'],
      [404, '{"interstitialDelay": 0}'],
      [302, '{"isEnabled": false}'],
    ])('takes a %i answer as a failure and applies none of its body', async (status, body) => {
      const { client, intervals, lines, fake } = setup([{ status, body }]);
      await settle();
      expect([client.serverEnabled, intervals]).toEqual([true, []]);
      expect(lines.at(-1)).toBe(`Ping failed: the server answered ${status}`);
      expect(fake.pendingTimers()).toEqual([PING_INTERVAL_MS]);
    });

    // The first answer is 5032 characters as JSON; its log line holds a 15-character prefix, 200
    // characters of the answer and the length note, 234 in all. The second body lacks its closing
    // quote and brace, so it fails to parse, and the parser's message may quote it.
    it('logs only the start of a long answer, and of an error that quotes one', async () => {
      const long = JSON.stringify({ isEnabled: false, padding: 'x'.repeat(5000) });
      const { client, lines } = setup([long, `{"broken": "${'y'.repeat(5000)}`]);
      await settle();
      expect(client.serverEnabled).toBe(false);
      client.onAppLifecycleChanged('resumed');
      await settle();
      const answers = lines.filter((line) => !line.startsWith('Ping url'));
      expect(answers).toHaveLength(2);
      expect(answers[0]).toMatch(/^Ping answer -> \{"isEnabled":false,"padding":"x+… \(\d+ characters\)$/);
      for (const line of answers) expect(line.length).toBeLessThan(300);
    });

    it('draws the splash delay between both bounds', async () => {
      const { fake } = setup(['{"splashDelayMin": 2, "splashDelayMax": 7}']);
      await settle();
      // The drawn value can't show the lower bound, since the fake returns the upper one; the
      // recorded arguments do.
      expect(fake.callsTo('random')).toEqual([{ method: 'int', args: [2, 7] }]);
    });

    // The middle answer `{}` leaves `isEnabled` out, which must keep the earlier `false` rather
    // than fall back to the default.
    it('keeps a switched-off server off until an answer switches it on', async () => {
      const { client, fake } = setup(['{"isEnabled": false}', '{}', '{"isEnabled": true}']);
      await settle();
      expect(client.serverEnabled).toBe(false);
      fake.advance(PING_INTERVAL_MS);
      await settle();
      expect(client.serverEnabled).toBe(false);
      fake.advance(PING_INTERVAL_MS);
      await settle();
      expect(client.serverEnabled).toBe(true);
    });

    it('logs a failed request and pings again 30 minutes later', async () => {
      const { urls, query, lines, fake } = setup([new Error('socket closed')]);
      await settle();
      expect(lines).toContain('Ping failed: socket closed');
      fake.advance(PING_INTERVAL_MS - 1);
      await settle();
      expect(urls()).toHaveLength(1);
      fake.advance(1);
      await settle();
      expect(urls()).toHaveLength(2);
      // The launch flag is taken when a ping starts, so the failed first ping has used it up and
      // the refresh sends `l=0`.
      expect(query(urls()[1]!).slice(2, 4)).toEqual([
        ['l', '0'],
        ['f', '0'],
      ]);
    });

    it('stops while paused and reports the return on the next ping only', async () => {
      const { urls, query, fake, lifecycle } = setup();
      await settle();
      lifecycle('paused');
      fake.advance(2 * PING_INTERVAL_MS);
      await settle();
      expect(urls()).toHaveLength(1);
      // `inactive` matches neither branch of the lifecycle handler, so it sends no ping and leaves
      // the return flag for `resumed` to report.
      lifecycle('inactive');
      lifecycle('resumed');
      await settle();
      fake.advance(PING_INTERVAL_MS);
      await settle();
      const flags = urls().map((url) => query(url).slice(2, 4));
      expect(flags).toEqual([
        [
          ['l', '1'],
          ['f', '0'],
        ],
        [
          ['l', '0'],
          ['f', '1'],
        ],
        [
          ['l', '0'],
          ['f', '0'],
        ],
      ]);
    });

    // The refresh is scheduled as a ping starts, and the pause cancels it. Were it scheduled when
    // the ping ends, this late ending would set a new timer in the background.
    it('does not keep pinging in the background when a ping ends after the pause', async () => {
      const { urls, fake, lifecycle } = setup();
      lifecycle('paused'); // the first ping is still under way
      await settle();
      fake.advance(PING_INTERVAL_MS);
      await settle();
      expect(urls()).toHaveLength(1);
    });

    it('keeps one refresh timer when a resume ping overlaps another', async () => {
      const { urls, fake, lifecycle } = setup();
      lifecycle('resumed');
      await settle();
      fake.advance(PING_INTERVAL_MS);
      await settle();
      // The launch ping, the resume ping and one refresh make three; a timer left over from the
      // first ping would make four.
      expect(urls()).toHaveLength(3);
    });
  });

  describe('time limits', () => {
    it('gives a silent ping up at its limit, and the refresh still comes', async () => {
      const { urls, lines, fake, pending } = setup(['silent']);
      await settle();
      fake.advance(PING_TIMEOUT_MS - 1);
      await settle();
      expect(pending()).toBe(1);
      fake.advance(1);
      await settle();
      expect(pending()).toBe(0);
      expect(lines.at(-1)).toBe(`Ping failed: No answer within ${PING_TIMEOUT_MS} ms`);
      // The refresh counts from the start of the ping, not from its failure: 5,000 ms have passed,
      // and 1,795,000 more complete the 30 minutes.
      fake.advance(PING_INTERVAL_MS - PING_TIMEOUT_MS);
      await settle();
      expect(urls()).toHaveLength(2);
    });

    // One launch ping and five resumes use up the six silent answers. Each new ping aborts the one
    // before and inherits its flags, so `l=1` passes along the whole chain to the sixth request.
    it('lets five resumes leave one request pending, which reports the launch and the return', async () => {
      const { urls, query, lines, fake, pending, lifecycle } = setup(Array<Answer>(6).fill('silent'));
      await settle();
      for (let i = 0; i < 5; i++) {
        lifecycle('paused');
        lifecycle('resumed');
        await settle();
      }
      expect(urls()).toHaveLength(6);
      expect(pending()).toBe(1);
      expect(query(urls()[5]!).slice(2, 4)).toEqual([
        ['l', '1'],
        ['f', '1'],
      ]);
      // Abandoned pings say nothing; the limit and the refresh follow the last one.
      expect(lines.filter((line) => line.startsWith('Ping failed'))).toEqual([]);
      expect(fake.pendingTimers()).toEqual([PING_TIMEOUT_MS, PING_INTERVAL_MS]);
    });

    it('gives a silent report up at its limit', async () => {
      const { client, lines, fake, pending } = setup(['{}', 'silent']);
      await settle();
      // The promise is kept and awaited after the clock has moved: awaiting it here would hang,
      // since nothing but the time limit ends this request.
      const report = client.reportAdImpression();
      await settle();
      fake.advance(REPORT_TIMEOUT_MS);
      await expect(report).resolves.toBeUndefined();
      expect(pending()).toBe(0);
      expect(lines.at(-1)).toBe(`Report failed: No answer within ${REPORT_TIMEOUT_MS} ms`);
    });
  });

  describe('reportAdImpression', () => {
    it('sends six parameters in order, signed over key, time, network and event', async () => {
      const { client, urls, query, lines } = setup();
      await settle();
      await client.reportAdImpression();
      const report = urls()[1]!;
      expect(report.origin + report.pathname).toBe('https://stats.example.com/v3/event/');
      // The expected value comes from the same signing function, so this test pins the signed
      // message and the key, not the algorithm.
      const signature = computeRequestSignature(
        serverConfig.signingKey,
        `${serverConfig.appKey}:1700000000000:admob:i`,
      );
      expect(query(report)).toEqual([
        ['_v', '3'],
        ['a', serverConfig.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', '1700000000000'],
        ['_s', signature],
      ]);
      expect(client.computeRequestSignature(`${serverConfig.appKey}:1700000000000:admob:i`)).toBe(signature);
      expect(lines.at(-1)).toBe(
        'Report url -> https://stats.example.com/v3/event/?_v=3&a=123e\u2026&n=admob&e=i&t=1700000000000&_s=' +
          `${signature.slice(0, 4)}\u2026`,
      );
    });

    // The fake clock stands still between the two calls, so time, signature and address are equal;
    // both must still go out, with no merging of duplicates.
    it('sends two identical reports made in the same millisecond', async () => {
      const { client, urls } = setup();
      await settle();
      await Promise.all([client.reportAdImpression(), client.reportAdImpression()]);
      expect(urls()[1]!.href).toBe(urls()[2]!.href);
    });

    // Unlike a ping, a report ignores the answer's status, so a 500 leaves the address line and no
    // failure line.
    it.each([
      ['a network failure', new Error('network down'), ['Report url -> ', 'Report failed: network down']],
      ['a 500 answer', { status: 500, body: 'oops' }, ['Report url -> ']],
    ])('logs %s and never fails', async (_name, answer, expected) => {
      const { client, lines } = setup(['{}', answer]);
      await settle();
      const before = lines.length;
      await expect(client.reportAdImpression()).resolves.toBeUndefined();
      // The address line is reduced to its prefix because the rest holds a time and a signature
      // that don't matter here.
      expect(lines.slice(before).map((line) => (line.startsWith('Report url -> ') ? 'Report url -> ' : line))).toEqual(
        expected,
      );
    });
  });

  // With either value empty the constructor returns before it subscribes or pings, and the
  // explicit calls below return early as well, so the single line comes from the constructor.
  it.each([
    ['base URL', { ...serverConfig, baseUrl: '' }],
    ['app key', { ...serverConfig, appKey: '' }],
  ])('without a %s sends nothing and says so once, without values', async (_name, config) => {
    const { client, fake, lines, isListening } = setup([], config);
    await client.ping();
    await client.reportAdImpression();
    expect(fake.callsTo('http')).toEqual([]);
    expect(isListening()).toBe(false);
    expect(lines).toEqual(['Builder server is not configured: no pings or reports.']);
    expect(client.serverEnabled).toBe(true);
  });

  it('logs neither key, even where an error quotes them', async () => {
    const { client, lines } = setup([
      new Error(`GET https://stats.example.com/v3/ping/?a=${serverConfig.appKey} failed`),
      new Error(`bad key ${serverConfig.signingKey}`),
    ]);
    await settle();
    await client.reportAdImpression();
    // Two lines each for the ping and the report, address and failure. The first error quotes the
    // app key as an `a` parameter, the second the signing key in free text, which exercises both
    // ways of masking.
    expect(lines).toHaveLength(4);
    for (const line of lines) {
      expect(line).not.toContain(serverConfig.appKey);
      expect(line).not.toContain(serverConfig.signingKey);
    }
    // A value of four characters or fewer is hidden entirely, since showing its first four would
    // reveal all of it.
    expect(maskSecrets('x=1&_s=ab', serverConfig)).toBe('x=1&_s=\u2026');
  });

  it('does not sign reports without a signing key', async () => {
    const { client, urls, lines } = setup([], { ...serverConfig, signingKey: '' });
    await settle();
    await client.reportAdImpression();
    // The one request is the launch ping, which needs no signature; the report throws before its
    // address is built.
    expect(urls()).toHaveLength(1);
    expect(lines.at(-1)).toBe('Report failed: no signing key is configured');
  });
});

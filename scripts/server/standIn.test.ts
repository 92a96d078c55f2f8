import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuilderServerClient } from '../../src/analytics/builderServerClient';
import { buildServerUri, type QueryParameters } from '../../src/analytics/serverUri';
import { computeRequestSignature } from '../../src/analytics/signature';
import { createFakePlatform } from '../../src/testing/fakePlatform';
import { connectStandIn } from './control';
import { describePing, describeReport } from './lines';
import { startStandIn, type StandIn, type StandInOptions } from './standIn';

const keys = { appKey: '123e4567-e89b-12d3-a456-426614174000', signingKey: '0a1b2c3d' };
/**
 * Filled by `start` and emptied after each test.
 */
const running: StandIn[] = [];
afterEach(async () => {
  // `splice(0)` takes the servers out as it lists them, so a later test does not close them again.
  await Promise.all(running.splice(0).map((standIn) => standIn.close()));
});

/**
 * Options come after the keys in the spread, so a test may override either key. No port is given,
 * so each server gets a free one.
 */
async function start(options: Partial<StandInOptions> = {}): Promise<StandIn> {
  const standIn = await startStandIn({ ...keys, ...options });
  running.push(standIn);
  return standIn;
}

/** The app's request form, sent to the stand-in's own port (the form itself always names the default HTTPS port). */
function local(standIn: StandIn, uri: string): URL {
  // Keeps only path and query, since the signature and the checks depend on those and not on the
  // host or port.
  const { pathname, search } = new URL(uri);
  return new URL(pathname + search, standIn.url);
}

function get(standIn: StandIn, path: string, parameters: QueryParameters, init?: RequestInit): Promise<Response> {
  return fetch(local(standIn, buildServerUri(standIn.url, path, parameters)), init);
}

const ping = (standIn: StandIn) =>
  get(standIn, '/v3/ping/', [
    ['_v', '3'],
    ['a', keys.appKey],
    ['l', '1'],
    ['f', '0'],
    ['_cb', '1712345678901'],
  ]);

/**
 * Passing another signing key yields a report that is correct in form but fails the signature
 * check.
 */
function report(standIn: StandIn, signingKey = keys.signingKey): Promise<Response> {
  const t = '1712345678901';
  return get(standIn, '/v3/event/', [
    ['_v', '3'],
    ['a', keys.appKey],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', t],
    ['_s', computeRequestSignature(signingKey, `${keys.appKey}:${t}:admob:i`)],
  ]);
}

/** The app's own client, its requests carried to the stand-in. */
function appClient(standIn: StandIn) {
  // These arrays collect what the client does with each answer: the intervals it sets, the splash
  // delays it announces and the lines it logs.
  const intervals: number[] = [];
  const delays: number[] = [];
  const lines: string[] = [];
  const fake = createFakePlatform({
    http: {
      // Stands where the platform's HTTP would be, so the client's requests travel over a real
      // connection and come back as status and text.
      get: async (uri: string) => {
        const response = await fetch(local(standIn, uri));
        return { status: response.status, body: await response.text() };
      },
    },
    random: { int: (min: number) => min },
    log: { print: (line: string) => lines.push(line) },
  });
  const client = new BuilderServerClient({
    platform: fake.platform,
    interstitialManager: { setMinInterval: (ms) => intervals.push(ms) },
    serverConfig: { baseUrl: standIn.url, ...keys, enabled: true },
  });
  client.splashDelays.subscribe((delay) => delays.push(delay));
  return { client, intervals, delays, lines };
}

describe('startStandIn', () => {
  it("closes the loop with the app's own client: its ping takes the answer, its report passes", async () => {
    const standIn = await start();
    // Equal minimum and maximum leave one possible splash delay, 3. The interval of 0 is a value
    // the client has to apply, not treat as absent.
    standIn.setAnswer({ isEnabled: false, interstitialDelay: 0, splashDelayMin: 3, splashDelayMax: 3 });
    const app = appClient(standIn);
    // The client pings by itself once it is made.
    await vi.waitFor(() => expect(app.delays).toEqual([3]));
    // Sent only after the first ping's answer has been taken in, so the two records have a known
    // order.
    await app.client.ping();
    await app.client.reportAdImpression();
    app.client.close();

    expect(app.client.serverEnabled).toBe(false);
    // One entry for each ping: the client's own first one and the one sent by hand.
    expect(app.intervals).toEqual([0, 0]);
    expect(app.delays).toEqual([3, 3]);
    const [first, second] = standIn.pings();
    expect(
      first!.parameters.map(([name, value]) => (name === 'l' || name === 'f' ? `${name}=${value}` : name)),
    ).toEqual(['_v', 'a', 'l=1', 'f=0', '_cb']);
    // The first ping carried `l=1`. Its answer had `isEnabled` false, and the next ping reports
    // that back as 0.
    expect(second!.parameters[2]).toEqual(['l', '0']);
    expect(first).toMatchObject({ appKeyMatches: true, problems: [] });
    // The report is sent and accepted even though the answer has turned `serverEnabled` off.
    expect(standIn.reports()).toHaveLength(1);
    expect(standIn.reports()[0]!.verdict).toEqual({ ok: true });
    expect(app.lines.filter((line) => /failed/i.test(line))).toEqual([]);
  });

  it('answers pings with what it was last told, members passed through as given', async () => {
    const standIn = await start();
    const bodies: unknown[] = [];
    const answer = async () => bodies.push(await (await ping(standIn)).json());
    await answer();
    // Null drops `interstitialDelay`, and `isEnabled` is not named and so stays. The second body
    // therefore has `isEnabled`, `network` and the two splash delays.
    standIn.updateAnswer({ network: { admob: false }, interstitialDelay: null, splashDelayMin: 1, splashDelayMax: 9 });
    await answer();
    // Unlike the update above, this replaces the whole answer, so the network switches and splash
    // delays are gone from the third body.
    standIn.setAnswer({ isEnabled: true });
    await answer();
    expect(bodies).toEqual([
      { isEnabled: true, interstitialDelay: 120000 },
      { isEnabled: true, network: { admob: false }, splashDelayMin: 1, splashDelayMax: 9 },
      { isEnabled: true },
    ]);

    // A raw answer skips the schema, so `isEnabled` can be sent as a string. The typed setter
    // refuses 1.5 because the delay must be an integer.
    standIn.setRawAnswer('{"isEnabled":"yes"}');
    expect(await (await ping(standIn)).text()).toBe('{"isEnabled":"yes"}');
    expect(() => standIn.setAnswer({ interstitialDelay: 1.5 })).toThrow(/interstitialDelay/);
  });

  it('records a report signed with the wrong key with its reason, and answers it all the same', async () => {
    const standIn = await start();
    const response = await report(standIn, 'ffffffff');
    // The verdict is only recorded. A sender with the wrong key sees the same 200 and `{}` as one
    // with the right key.
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({});
    const [record] = standIn.reports();
    expect(record!.verdict).toEqual({
      ok: false,
      reasons: ['_s does not match the signature of this report under the configured keys'],
    });
    expect(describeReport(record!)).toBe(
      'report t=1712345678901 signature WRONG: _s does not match the signature of this report under the configured keys',
    );
  });

  describe('fault modes', () => {
    // The first mode sends valid JSON under an error status, the second a success status with a
    // body that does not parse, so the app meets both kinds of failure.
    it.each([
      ['status500', 500, (body: string) => expect(JSON.parse(body)).toHaveProperty('error')],
      ['garbage', 200, (body: string) => expect(() => JSON.parse(body)).toThrow()],
    ] as const)('%s answers %i with a body the app cannot use', async (mode, status, checkBody) => {
      const standIn = await start();
      standIn.setFault({ mode });
      const response = await ping(standIn);
      expect(response.status).toBe(status);
      checkBody(await response.text());
      // The header must be there on faults as well, or a page on another origin would see a
      // network error in place of the status.
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      // The body is null because the usual answer was not what went out.
      expect(standIn.pings()[0]!.reply).toEqual({ fault: { mode }, body: null });
    });

    it('slow answers the usual body, no sooner than told', async () => {
      const standIn = await start();
      standIn.setFault({ mode: 'slow', delayMs: 300 });
      const sent = performance.now();
      const response = await ping(standIn);
      // The 10 ms below the delay of 300 allow for rounding between the timer and the clock.
      expect(performance.now() - sent).toBeGreaterThanOrEqual(290);
      expect(await response.json()).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    });

    it('silent holds a ping until the mode changes', async () => {
      const standIn = await start();
      standIn.setFault({ mode: 'silent' });
      // Not awaited here: the request stays open until the mode changes, so waiting for it would
      // block the test.
      const answered = ping(standIn);
      // Makes sure the ping is being held before the mode changes. Without this it might arrive
      // afterwards and be answered directly, and the release would go untested.
      await standIn.waitForPings(1);
      standIn.setFault({ mode: 'ok' });
      expect(await (await answered).json()).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    });

    it('silent requests end when the server closes', async () => {
      // Bypasses `start` because the test closes this server itself.
      const standIn = await startStandIn(keys);
      standIn.setFault({ mode: 'silent' });
      standIn.setReportFault({ mode: 'silent' });
      // Both outcomes become plain strings straight away, so the rejections caused by closing are
      // already handled when they occur.
      const held = [ping(standIn), report(standIn)].map((request) =>
        request.then(
          () => 'answered',
          () => 'ended',
        ),
      );
      // Both requests must have reached the server before it closes, so that the test covers held
      // requests and not refused connections.
      await standIn.waitForPings(1);
      await standIn.waitForReports(1);
      await standIn.close();
      expect(await Promise.all(held)).toEqual(['ended', 'ended']);
      // One ping was recorded and two are asked for, but the closed state alone is enough to
      // reject.
      await expect(standIn.waitForPings(2)).rejects.toThrow(/closed/);
    });

    it('applies to reports only when told, still judging them', async () => {
      const standIn = await start();
      standIn.setFault({ mode: 'status500' });
      // The ping mode is already `status500` here; reports follow their own mode and still get
      // 200.
      expect((await report(standIn)).status).toBe(200);
      standIn.setReportFault({ mode: 'status500' });
      expect((await report(standIn)).status).toBe(500);
      // Judging happens before the fault is applied, so the report answered with 500 has a good
      // verdict too.
      expect(standIn.reports().map((r) => r.verdict.ok)).toEqual([true, true]);
      expect(describeReport(standIn.reports()[1]!)).toBe('report t=1712345678901 signature ok → answered HTTP 500');
    });
  });

  it('lets a page on another origin through, and only on the server paths', async () => {
    const standIn = await start();
    // The preflight a browser would send by itself is written out by hand, since `fetch` in Node
    // does not make one.
    const preflight = await fetch(`${standIn.url}/v3/event/`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'GET',
        'access-control-request-private-network': 'true',
      },
    });
    expect(preflight.status).toBe(204);
    expect(Object.fromEntries(preflight.headers)).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, OPTIONS',
      'access-control-allow-private-network': 'true',
    });
    expect((await report(standIn)).headers.get('access-control-allow-origin')).toBe('*');
    // The path has one letter too many. It gets a 404 that still carries the origin header, so a
    // page can read the status.
    const missing = await fetch(`${standIn.url}/v3/pings/`);
    expect([missing.status, missing.headers.get('access-control-allow-origin')]).toEqual([404, '*']);
    const control = await fetch(`${standIn.url}/__stand-in/state`);
    // Control answers lack the header, so a browser does not let a page on another origin read
    // them.
    expect(control.headers.get('access-control-allow-origin')).toBeNull();
    // Neither the preflight, the unknown path nor the control request counts as a ping.
    expect(standIn.pings()).toEqual([]);
  });

  describe('control API', () => {
    it('drives the same state as the handle', async () => {
      const standIn = await start();
      const control = connectStandIn(standIn.url);
      await control.setAnswer({ interstitialDelay: 5000 });
      await control.updateAnswer({ isEnabled: false });
      expect(await (await ping(standIn)).json()).toEqual({ interstitialDelay: 5000, isEnabled: false });
      await control.setRawAnswer('not json');
      expect(await (await ping(standIn)).text()).toBe('not json');
      await control.setFault({ mode: 'status500' });
      expect((await ping(standIn)).status).toBe(500);
      await report(standIn);

      const state = await control.state();
      // Two answered pings and the one met with a 500: faults do not keep a ping out of the
      // record.
      expect(state.pings).toHaveLength(3);
      expect(state.reports.map((r) => r.verdict)).toEqual([{ ok: true }]);
      // `isEnabled` was set last but is printed first, because the patched answer is rebuilt by
      // the schema in the order of its members. The comparison of parsed bodies above does not
      // notice order.
      expect(describePing(state.pings[0]!)).toBe(
        'ping l=1 f=0 → answered {"isEnabled":false,"interstitialDelay":5000}',
      );

      await control.reset();
      expect([(await control.pings()).length, (await control.reports()).length]).toEqual([0, 0]);
      await control.restoreDefaults();
      // The mode was still `status500`, so a usable answer shows that the fault was put back along
      // with the default body.
      expect(await (await ping(standIn)).json()).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    });

    // The oversized row sends 100,000 bytes against a limit of 65,536. The wrong method on a known
    // path counts as an unknown route, because method and path are matched together.
    it.each([
      ['a member of the wrong type', 'PUT', 'answer', '{"isEnabled":"no"}', 400, /isEnabled/],
      ['an unknown member', 'PUT', 'answer', '{"delay":1}', 400, /delay/],
      ['a body that is not JSON', 'PUT', 'answer', 'not json', 400, /not JSON/],
      ['a slow mode without its delay', 'PUT', 'fault/ping', '{"mode":"slow"}', 400, /delayMs/],
      ['an unknown route', 'DELETE', 'state', undefined, 404, /No control route/],
      ['an oversized body', 'PUT', 'answer/raw', 'x'.repeat(100_000), 413, /too large/],
    ])('refuses %s, saying why and changing nothing', async (_case, method, route, body, status, message) => {
      const standIn = await start();
      const response = await fetch(`${standIn.url}/__stand-in/${route}`, { method, body });
      expect(response.status).toBe(status);
      expect((await response.json()).error).toMatch(message);
      // A ping after the refusal still gets the default answer, which shows that nothing was
      // stored and that the mode is still `ok`.
      expect(await (await ping(standIn)).json()).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    });
  });
});

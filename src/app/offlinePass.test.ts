/*
 * Drives a KeepingPass through a fake platform whose clock moves only when a test advances it, and
 * checks which addresses it fetches, in what order, and how it reports the end. Each test builds
 * its world with setUp, starts the pass, then alternates advancing time with finishing or failing
 * the transfer that is open. Results are read from the started and marks arrays, which setUp fills
 * as the pass calls the offline service.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AssetNotFoundError, SocketError } from '../platform/contracts';
import { createFakePlatform } from '../testing/fakePlatform';
import { settle } from '../testing/settle';
import { KeepingPass, type PassTiming } from './offlinePass';

/**
 * With these figures a busy page is looked at again every half second, up to 40 times (20,000 /
 * 500), before the pass goes ahead regardless.
 */
const TIMING: PassTiming = { quietMs: 3_000, busyRecheckMs: 500, busyPatienceMs: 20_000 };
const ADDRESSES = ['/a', '/b', '/c'];

/**
 * Held outside the tests so that a pass left waiting by a failed assertion is still stopped.
 * Stopping twice is harmless: the second call finds no timer and no watches.
 */
let pass: KeepingPass | null = null;
afterEach(() => pass?.stop());

/**
 * A pass over `addresses` whose transfers each wait until the test finishes
 * them (so "one at a time" can be seen), on a fake page the test can use.
 */
function setUp(addresses = ADDRESSES, keptAlready: string[] = []) {
  const kept = new Set(keptAlready);
  const started: string[] = [];
  // Keyed by address, so a second attempt at the same address replaces the settled first one, and
  // finish then acts on the new attempt.
  const transfers = new Map<string, { done: () => void; fail: (error: Error) => void }>();
  const marks: string[] = [];
  let onActivity: (() => void) | null = null;
  let underWay = false;
  const fake = createFakePlatform({
    offline: {
      mode: 'worker',
      isKept: async (url: string) => kept.has(url),
      // Only done adds the address to kept; a failed transfer leaves it unkept, so a retry calls
      // keep again instead of passing over it.
      keep: (url: string) =>
        new Promise<void>((resolve, reject) => {
          started.push(url);
          transfers.set(url, {
            done: () => {
              kept.add(url);
              resolve();
            },
            fail: reject,
          });
        }),
      onActivity: (listener: () => void) => {
        onActivity = listener;
        return () => (onActivity = null);
      },
      requestsUnderWay: () => underWay,
      markDone: (outcome: string) => marks.push(outcome),
    },
  });
  const { platform } = fake;
  pass = new KeepingPass({ ...platform, offline: platform.offline, addresses, timing: TIMING });
  const finish = async (url: string, error?: Error) => {
    const transfer = transfers.get(url);
    if (!transfer) throw new Error(`${url} was never fetched`);
    if (error) transfer.fail(error);
    else transfer.done();
    await settle();
  };
  // Firing the timer is not enough: the pass awaits isKept before it calls keep, so started may be
  // read only after the promises have settled.
  const advance = async (ms: number) => {
    fake.advance(ms);
    await settle();
  };
  return {
    pass,
    fake,
    started,
    marks,
    finish,
    advance,
    use: () => onActivity?.(),
    watching: () => onActivity !== null,
    setUnderWay: (value: boolean) => (underWay = value),
    logged: () => fake.callsTo('log').map((call) => String(call.args[0])),
  };
}

describe('KeepingPass', () => {
  it('keeps the addresses in order, one at a time, passing over those kept already, and then marks ready', async () => {
    const t = setUp(['/a', '/b', '/c', '/d'], ['/b']);
    t.pass.start(15_000);
    // The page has been quiet for far more than 3 s by then, so the start delay alone decides the
    // moment.
    await t.advance(14_999);
    expect(t.started).toEqual([]);
    await t.advance(1);
    expect(t.started).toEqual(['/a']);
    await t.finish('/a');
    // No new quiet period is needed between addresses: quiet is measured from the last use, not
    // from the last transfer.
    expect(t.started).toEqual(['/a', '/c']);
    await t.finish('/c');
    await t.finish('/d');
    expect(t.started).toEqual(['/a', '/c', '/d']);
    expect(t.marks).toEqual(['ready']);
    expect(t.logged()).toEqual([]);
    expect(t.watching()).toBe(false);
  });

  it('fetches nothing when everything is kept already, and marks ready', async () => {
    const t = setUp(ADDRESSES, ADDRESSES);
    t.pass.start(0);
    // A start delay of 0 still meets the quiet rule: the first look finds 0 ms of quiet and waits
    // the full 3,000.
    await t.advance(3_000);
    expect(t.started).toEqual([]);
    expect(t.marks).toEqual(['ready']);
  });

  it('puts the next address off until the page has been quiet for a while, however often it is used', async () => {
    const t = setUp();
    t.pass.start(15_000);
    await t.advance(14_000);
    t.use();
    // The start waits for quiet too: 3 s after the last use, not at 15 s.
    await t.advance(1_000);
    expect(t.started).toEqual([]);
    await t.advance(2_000);
    expect(t.started).toEqual(['/a']);

    // Used while a transfer is under way: that one ends, the next waits.
    await t.advance(1_000);
    t.use();
    await t.finish('/a');
    expect(t.started).toEqual(['/a']);
    await t.advance(2_000);
    // This use comes at 20 s, before the wait set at 18 s has run out, so the next start moves
    // from 21 s to 23 s.
    t.use();
    await t.advance(2_999);
    expect(t.started).toEqual(['/a']);
    await t.advance(1);
    expect(t.started).toEqual(['/a', '/b']);
  });

  it('waits while a picture on the page is arriving, but not for longer than its patience', async () => {
    const t = setUp();
    t.setUnderWay(true);
    t.pass.start(0);
    await t.advance(3_000);
    expect(t.started).toEqual([]);
    t.setUnderWay(false);
    await t.advance(500);
    expect(t.started).toEqual(['/a']);

    t.setUnderWay(true);
    await t.finish('/a');
    // Patience is counted afresh for each address: the first look for /b is at 3.5 s, so 19.5 s
    // later the pass still waits, and at exactly 20 s it goes ahead although the request is still
    // under way.
    await t.advance(19_500);
    expect(t.started).toEqual(['/a']);
    await t.advance(500);
    expect(t.started).toEqual(['/a', '/b']);
  });

  it('passes over a file the site does not have, and marks failed at the end with a line', async () => {
    const t = setUp();
    t.pass.start(0);
    await t.advance(3_000);
    // The error's class decides: this one is counted and the pass moves on, while any other error
    // interrupts it.
    await t.finish('/a', new AssetNotFoundError('/a'));
    await t.finish('/b');
    await t.finish('/c');
    expect(t.started).toEqual(['/a', '/b', '/c']);
    expect(t.marks).toEqual(['failed']);
    expect(t.logged()).toEqual([
      'Offline: /a is not on the site; passed over',
      'Offline: 1 of 3 addresses could not be kept; trying again at the next start',
    ]);
  });

  it('stops at a failed transfer and goes on from the same address once the network is back', async () => {
    const t = setUp();
    t.pass.start(0);
    await t.advance(3_000);
    await t.finish('/a');
    await t.finish('/b', new SocketError('Failed to fetch'));
    expect(t.marks).toEqual(['failed']);
    expect(t.logged()).toEqual([
      'Offline: keeping pictures stopped at /b (Failed to fetch); trying again once the network is back, or at the next start',
    ]);
    // An interrupted pass holds no timer, so neither time nor a report of no network wakes it.
    await t.advance(60_000);
    t.fake.emitConnectivity('none');
    await t.advance(60_000);
    expect(t.started).toEqual(['/a', '/b']);

    t.fake.emitConnectivity('wifi');
    await t.advance(3_000);
    expect(t.started).toEqual(['/a', '/b', '/b']);
    await t.finish('/b');
    await t.finish('/c');
    // The interruption did not count as a missing file, so the completed pass can still end as
    // ready after its earlier failed mark.
    expect(t.marks).toEqual(['failed', 'ready']);
  });

  it('does nothing more once stopped, even when a transfer under way ends', async () => {
    const t = setUp();
    t.pass.start(0);
    await t.advance(3_000);
    t.pass.stop();
    // The transfer itself is not cancelled; its end is ignored because the phase is no longer
    // fetching.
    await t.finish('/a');
    await t.advance(60_000);
    t.fake.emitConnectivity('wifi');
    await t.advance(60_000);
    expect(t.started).toEqual(['/a']);
    expect(t.marks).toEqual([]);
    expect(t.fake.pendingTimers()).toEqual([]);
    expect(t.watching()).toBe(false);
  });
});

/*
 * Covers the path from a platform's network report to the app's three results, and the
 * reachability probe as used through the web service. The two mapping functions are checked by
 * tables. The service runs against a plain `EventTarget` and mock fetches, so neither a window nor
 * a network is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityResult } from '../contracts';
import { fromNetworkStatus, toConnectivityResult } from './result';
import { createWebConnectivity } from './web';

describe('toConnectivityResult', () => {
  // Matching is exact and case-sensitive: `WIFI` and the unlisted `ethernet` both fall to `none`.
  it.each([
    ['wifi', 'wifi'],
    ['mobile', 'mobile'],
    ['none', 'none'],
    ['ethernet', 'none'],
    ['WIFI', 'none'],
    ['', 'none'],
  ])('reads "%s" as %s', (text, expected) => {
    expect(toConnectivityResult(text)).toBe(expected);
  });
});

describe('fromNetworkStatus', () => {
  // The `connected` flag outranks the type, so the last row gives `none` despite naming wifi.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('reads %o as %s', (status, expected) => {
    expect(fromNetworkStatus(status)).toBe(expected);
  });
});

describe('createWebConnectivity', () => {
  // Runs even after a failed test, so fake time cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('reports online as wifi and offline as none until unsubscribed', () => {
    const events = new EventTarget();
    const seen: ConnectivityResult[] = [];
    const unsubscribe = createWebConnectivity({ reachabilityUrl: 'https://probe.example/', events }).onChange((r) =>
      seen.push(r),
    );
    // `dispatchEvent` calls its listeners synchronously, so `seen` is complete without waiting;
    // the third event would add a second `none` if unsubscribing had failed.
    events.dispatchEvent(new Event('offline'));
    events.dispatchEvent(new Event('online'));
    unsubscribe();
    events.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi']);
  });

  describe('isReachable', () => {
    it('counts any answer, even an opaque one, as reachable and asks past every cache', async () => {
      // An error response has status 0 and `ok` false, so this passes only while the probe ignores
      // both.
      const fetch = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => Response.error());
      const connectivity = createWebConnectivity({ reachabilityUrl: 'https://probe.example/204', fetch });

      expect(await connectivity.isReachable()).toBe(true);
      expect(fetch).toHaveBeenCalledWith(
        'https://probe.example/204',
        expect.objectContaining({ mode: 'no-cors', cache: 'no-store' }),
      );
    });

    it('answers false when the fetch fails', async () => {
      const fetch = vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      });
      expect(await createWebConnectivity({ reachabilityUrl: 'https://probe.example/', fetch }).isReachable()).toBe(
        false,
      );
    });

    it('answers false after its time limit and aborts the fetch', async () => {
      vi.useFakeTimers();
      let signal: AbortSignal | undefined;
      const fetch = vi.fn((_input: RequestInfo | URL, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        // Never settles, even on abort, so only the probe's own timer can produce the answer.
        return new Promise<Response>(() => {});
      });
      const answer = createWebConnectivity({ reachabilityUrl: 'https://probe.example/', fetch }).isReachable();

      // No `timeoutMs` is given, so the default of 5,000 ms is tested at its edge: 4,999, then 1
      // more. The async advance also lets pending promise steps run, and the probe calls fetch in
      // such a step; without it `signal` could still be unset.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await answer).toBe(false);
      expect(signal?.aborted).toBe(true);
    });
  });
});

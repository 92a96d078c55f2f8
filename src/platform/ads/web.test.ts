/*
 * Checks what the web build gets for ads, analytics and tracking: the ad SDK starts, its loads
 * fail with a typed error, analytics calls are rejected and the tracking request is answered
 * `notSupported`.
 */
import { describe, expect, it } from 'vitest';
import { createWebAnalyticsPlugin } from '../analytics/web';
import { createWebTrackingService } from '../tracking/web';
import { AdsUnavailableError } from './unavailable';
import { createWebAdSdk } from './web';

describe('web ad, analytics and tracking services', () => {
  it('start with no adapters and fail every ad load with a typed error', async () => {
    const sdk = createWebAdSdk();
    await expect(sdk.initialize()).resolves.toEqual({});
    await expect(sdk.loadInterstitial('unit')).rejects.toBeInstanceOf(AdsUnavailableError);
    const failures: unknown[] = [];
    // Loaded and impression push strings into the same list, so a single entry of the error class
    // also proves that neither was called. A bare object serves as the element because the web
    // banner never touches it.
    sdk.loadBanner({
      unitId: 'unit',
      width: 320,
      height: 50,
      element: {} as HTMLElement,
      onLoaded: () => failures.push('loaded'),
      onImpression: () => failures.push('impression'),
      onFailed: (error) => failures.push(error),
    });
    // The failure was queued as a microtask during `loadBanner`, so it runs before this await
    // continues.
    await Promise.resolve();
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(AdsUnavailableError);
  });

  it('report no failure for a banner disposed before it could fail', async () => {
    const failures: unknown[] = [];
    const handle = createWebAdSdk().loadBanner({
      unitId: 'unit',
      width: 320,
      height: 50,
      element: {} as HTMLElement,
      onLoaded: () => {},
      onImpression: () => {},
      onFailed: (error) => failures.push(error),
    });
    // Disposing in the same turn sets the flag before the queued microtask reads it.
    handle.dispose();
    await Promise.resolve();
    expect(failures).toEqual([]);
  });

  it('have no analytics agent and no tracking prompt', async () => {
    const analytics = createWebAnalyticsPlugin();
    expect(analytics.available).toBe(false);
    await expect(analytics.invoke('logEventWithParameters', {})).rejects.toThrow(/not available on the web/);
    await expect(createWebTrackingService().requestAuthorization()).resolves.toBe('notSupported');
  });
});

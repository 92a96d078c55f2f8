import type { AdSdk, BannerHandle, BannerRequest, LoadedInterstitial } from '../contracts';
import { AdsUnavailableError } from './unavailable';

const MESSAGE = 'AdMob is not available on the web';

/**
 * The web has no AdMob: the SDK "starts" with no adapters, and every load
 * fails with AdsUnavailableError, so pacing never shows an ad and banner
 * slots stay empty. Release web builds use it; development builds use the
 * test ad network instead.
 */
export function createWebAdSdk(): AdSdk {
  return {
    initialize: async () => ({}),
    loadInterstitial: async (_unitId: string): Promise<LoadedInterstitial> => {
      throw new AdsUnavailableError(MESSAGE);
    },
    loadBanner: (request: BannerRequest): BannerHandle => {
      let disposed = false;
      queueMicrotask(() => {
        if (!disposed) request.onFailed(new AdsUnavailableError(MESSAGE));
      });
      return {
        unitId: request.unitId,
        place: () => {},
        dispose: () => {
          disposed = true;
        },
      };
    },
  };
}

import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdSdk, BannerHandle, BannerRequest, InterstitialCallbacks, LoadedInterstitial } from '../contracts';

// The plugin reports no adapter response details; the app only logs this text.
const RESPONSE_INFO = 'not reported by the plugin';

const toError = (error: AdMobError | unknown): Error =>
  error instanceof Error
    ? error
    : new Error(
        typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error),
      );

/**
 * AdMob through @capacitor-community/admob. The plugin keeps one interstitial
 * and one banner natively, so a newer load replaces an older one: an older
 * interstitial is prepared again before it is shown, and only the newest
 * banner handle may remove the native banner.
 */
export function createCapacitorAdSdk(): AdSdk {
  let preparedUnit: string | null = null;
  let showing: InterstitialCallbacks | null = null;
  let interstitialListeners: Promise<PluginListenerHandle[]> | null = null;
  let currentBanner = 0;

  const listenToInterstitials = () =>
    (interstitialListeners ??= Promise.all([
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => showing?.onShown()),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const callbacks = showing;
        showing = null;
        callbacks?.onDismissed();
      }),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        const callbacks = showing;
        showing = null;
        callbacks?.onFailedToShow(toError(error));
      }),
    ]));

  const prepare = async (unitId: string) => {
    await AdMob.prepareInterstitial({ adId: unitId });
    preparedUnit = unitId;
  };

  return {
    initialize: async () => {
      await AdMob.initialize({});
      return {};
    },

    loadInterstitial: async (unitId: string): Promise<LoadedInterstitial> => {
      await listenToInterstitials();
      await prepare(unitId);
      let used = false;
      return {
        unitId,
        responseInfo: RESPONSE_INFO,
        show: async (callbacks) => {
          if (used) throw new Error('This interstitial has already been shown.');
          used = true;
          if (preparedUnit !== unitId) await prepare(unitId);
          preparedUnit = null;
          showing = callbacks;
          try {
            await AdMob.showInterstitial();
          } catch (error) {
            // The plugin may also send its failed-to-show event; only the first report counts.
            if (showing === callbacks) {
              showing = null;
              callbacks.onFailedToShow(toError(error));
            }
          }
        },
        dispose: () => {},
      };
    },

    loadBanner: (request: BannerRequest): BannerHandle => {
      const id = ++currentBanner;
      const listeners: Promise<PluginListenerHandle>[] = [
        AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
          if (id === currentBanner) request.onImpression(RESPONSE_INFO);
        }),
        AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
          if (id === currentBanner) request.onFailed(toError(error));
        }),
      ];
      // The native banner floats over the web view: lift it from the screen's foot to the slot.
      const rect = request.element?.getBoundingClientRect();
      const margin = rect ? Math.max(0, Math.round(window.innerHeight - rect.bottom)) : 0;
      AdMob.showBanner({
        adId: request.unitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
      }).catch((error: unknown) => {
        if (id === currentBanner) request.onFailed(toError(error));
      });
      return {
        unitId: request.unitId,
        dispose: () => {
          for (const listener of listeners) void listener.then((handle) => handle.remove());
          if (id !== currentBanner) return;
          currentBanner++;
          AdMob.removeBanner().catch(() => {});
        },
      };
    },
  };
}

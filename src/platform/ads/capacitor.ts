import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  AdapterStatusMap,
  AdSdk,
  BannerBox,
  BannerHandle,
  BannerRequest,
  DebugLog,
  InterstitialCallbacks,
  LoadedInterstitial,
} from '../contracts';

// The plugin reports no adapter response details; the app only logs this text.
const RESPONSE_INFO = 'not reported by the plugin';

const toError = (error: AdMobError | unknown): Error =>
  error instanceof Error
    ? error
    : new Error(
        typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error),
      );

/** Our own small native plugin: starts the SDK and answers when it is ready, with its adapters' status. */
interface AdMobStatusPlugin {
  initialize(): Promise<{ adapters?: AdapterStatusMap }>;
}
const STATUS_PLUGIN = 'AdMobStatus';
const AdMobStatus = registerPlugin<AdMobStatusPlugin>(STATUS_PLUGIN);

export interface CapacitorAdSdkDeps {
  readonly log: DebugLog;
}

/**
 * AdMob through @capacitor-community/admob. The plugin keeps one interstitial
 * and one banner natively, so a newer load replaces an older one: an older
 * interstitial is prepared again before it is shown, and the native banner
 * belongs to the slot that showed it last.
 */
export function createCapacitorAdSdk({ log }: CapacitorAdSdkDeps): AdSdk {
  let preparedUnit: string | null = null;
  let showing: InterstitialCallbacks | null = null;
  let interstitialListeners: Promise<PluginListenerHandle[]> | null = null;
  let nextBanner = 0;
  /** The banner handle whose ad the native banner shows, where it is, and whether it is hidden. */
  let banner: { id: number; margin: number; hidden: boolean } | null = null;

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
      // The community plugin answers before the SDK is ready and reports no adapters; ours waits and does.
      if (!Capacitor.isPluginAvailable(STATUS_PLUGIN)) {
        log.print(
          `Ad adapter statuses are not reported: the native plugin ${STATUS_PLUGIN} is not in this build (docs/native.md)`,
        );
        return {};
      }
      const { adapters } = await AdMobStatus.initialize();
      return adapters ?? {};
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
      const id = ++nextBanner;
      const mine = () => banner?.id === id;
      let disposed = false;
      const listeners: Promise<PluginListenerHandle>[] = [
        AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
          if (mine()) request.onLoaded();
        }),
        AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
          if (mine()) request.onImpression(RESPONSE_INFO);
        }),
        AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
          if (mine()) request.onFailed(toError(error));
        }),
      ];
      const show = (box: BannerBox) => {
        // The native banner floats over the web view, anchored to the screen's foot: lift it to the box.
        const margin = Math.max(0, Math.round(window.innerHeight - (box.top + box.height)));
        if (mine() && banner!.margin === margin) {
          if (banner!.hidden) AdMob.resumeBanner().catch(() => {});
          banner!.hidden = false;
          return;
        }
        banner = { id, margin, hidden: false };
        AdMob.showBanner({
          adId: request.unitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin,
        }).catch((error: unknown) => {
          if (mine()) request.onFailed(toError(error));
        });
      };
      return {
        unitId: request.unitId,
        place: (box) => {
          if (disposed) return;
          if (box) return show(box);
          if (!mine() || banner!.hidden) return;
          banner!.hidden = true;
          AdMob.hideBanner().catch(() => {});
        },
        dispose: () => {
          disposed = true;
          for (const listener of listeners) void listener.then((handle) => handle.remove());
          if (!mine()) return;
          banner = null;
          AdMob.removeBanner().catch(() => {});
        },
      };
    },
  };
}

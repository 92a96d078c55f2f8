import type { RuntimeSettings } from '../../config/settings';
import type { Platform } from '../../platform/contracts';
import { createWebAdSdk } from '../../platform/ads/web';
import { createWebAnalyticsPlugin } from '../../platform/analytics/web';
import { pictureVersions } from 'virtual:starling-picture-versions';
import { createBundleAssets } from '../../platform/assets/bundle';
import { createWebConnectivity } from '../../platform/connectivity/web';
import { createConsoleCrashReporter } from '../../platform/crash/console';
import { createWebCrashReporter } from '../../platform/crash/web';
import { createWebDevice } from '../../platform/device/web';
import { createWebFiles } from '../../platform/files/web';
import { createWebHttp } from '../../platform/http/web';
import { createWebLifecycle } from '../../platform/lifecycle/web';
import { createWebOffline } from '../../platform/offline/web';
import { createWebPreferences } from '../../platform/preferences/web';
import {
  createDebugLog,
  createSystemClock,
  createSystemRandom,
  createSystemTimers,
} from '../../platform/runtime/system';
import { createWebStorage } from '../../platform/storage/web';
import { createWebShare } from '../../platform/share/web';
import { createWebTrackingService } from '../../platform/tracking/web';
import { createWebUrls } from '../../platform/urls/web';
import { createWebWallpaper } from '../../platform/wallpaper/web';
import { runningOs } from '../../platform/runtime/os';

export interface PlatformOptions {
  readonly settings: RuntimeSettings;
  /** Release builds print no diagnostics. */
  readonly debugLog: boolean;
  /** Without a crash-reporting address, uncaught errors go to the console instead. */
  readonly crashReporting: boolean;
}

/** The device's services for this run: native ones inside the Capacitor app, the browser's otherwise. */
export async function createPlatform({ settings, debugLog, crashReporting }: PlatformOptions): Promise<Platform> {
  const os = runningOs();
  const native = os !== 'web';
  const shared = {
    os,
    // The phone app serves its bundle at the same addresses as the site, so one reader serves both.
    assets: createBundleAssets(import.meta.env.BASE_URL, { versions: pictureVersions }),
    clock: createSystemClock(),
    random: createSystemRandom(),
    timers: createSystemTimers(),
    log: createDebugLog(debugLog),
  };
  if (native) {
    // The native services are fetched only inside the phone app, so the web build stays small.
    const { createNativePlatform } = await import('./nativePlatform');
    return createNativePlatform(shared, settings, crashReporting);
  }
  const files = createWebFiles();
  // Only development and test builds show test ads: release builds never fetch that network's code.
  const ads =
    settings.webAdNetwork === 'test'
      ? (await import('../../platform/ads/testNetwork')).createTestAdNetwork({ timers: shared.timers })
      : createWebAdSdk();
  return {
    ...shared,
    device: createWebDevice(),
    files,
    connectivity: createWebConnectivity({ reachabilityUrl: settings.reachabilityUrl }),
    lifecycle: createWebLifecycle(),
    preferences: createWebPreferences(),
    storage: createWebStorage(),
    urls: createWebUrls(),
    wallpaper: createWebWallpaper({ files }),
    share: createWebShare({ files }),
    analytics: createWebAnalyticsPlugin(),
    ads,
    tracking: createWebTrackingService(),
    crash: crashReporting ? createWebCrashReporter() : createConsoleCrashReporter(),
    http: createWebHttp(),
    offline: createWebOffline(),
  } satisfies Platform;
}

/*
 * Assembles the full Platform for the phone app by joining the services handed in by the caller
 * with Capacitor-backed ones. Everything is created synchronously in one call, and the settings
 * and the crash-reporting flag shape only connectivity and crash. The adapters are imported
 * statically here, so code that the web build loads must reach this module through a dynamic
 * import, or they would all join that build.
 */
import type { RuntimeSettings } from '../../config/settings';
import type { Platform } from '../../platform/contracts';
import { createConsoleCrashReporter } from '../../platform/crash/console';
import { createCapacitorAdSdk } from '../../platform/ads/capacitor';
import { createCapacitorAnalyticsPlugin } from '../../platform/analytics/capacitor';
import { createCapacitorConnectivity } from '../../platform/connectivity/capacitor';
import { createCapacitorCrashReporter } from '../../platform/crash/capacitor';
import { createCapacitorDevice } from '../../platform/device/capacitor';
import { createCapacitorFiles } from '../../platform/files/capacitor';
import { createCapacitorHttp } from '../../platform/http/capacitor';
import { createCapacitorLifecycle } from '../../platform/lifecycle/capacitor';
import { createCapacitorOffline } from '../../platform/offline/capacitor';
import { createCapacitorPreferences } from '../../platform/preferences/capacitor';
import { createCapacitorStorage } from '../../platform/storage/capacitor';
import { createCapacitorShare } from '../../platform/share/capacitor';
import { createCapacitorTrackingService } from '../../platform/tracking/capacitor';
import { createCapacitorUrls } from '../../platform/urls/capacitor';
import { createCapacitorWallpaper } from '../../platform/wallpaper/capacitor';

/**
 * The services that are built the same way on web and phone; the caller creates them once and they
 * are passed through untouched.
 */
export type SharedServices = Pick<Platform, 'os' | 'assets' | 'clock' | 'random' | 'timers' | 'log'>;

/** The device's services inside the Capacitor app. */
export function createNativePlatform(
  shared: SharedServices,
  settings: RuntimeSettings,
  crashReporting: boolean,
): Platform {
  // Created ahead of the object because share must work on the same instance that the platform
  // exposes as files.
  const files = createCapacitorFiles();
  return {
    ...shared,
    device: createCapacitorDevice(),
    files,
    connectivity: createCapacitorConnectivity({ reachabilityUrl: settings.reachabilityUrl }),
    lifecycle: createCapacitorLifecycle(),
    preferences: createCapacitorPreferences(),
    storage: createCapacitorStorage(),
    urls: createCapacitorUrls(),
    wallpaper: createCapacitorWallpaper(),
    share: createCapacitorShare({ files }),
    analytics: createCapacitorAnalyticsPlugin(),
    ads: createCapacitorAdSdk({ log: shared.log }),
    tracking: createCapacitorTrackingService(),
    crash: crashReporting ? createCapacitorCrashReporter() : createConsoleCrashReporter(),
    http: createCapacitorHttp(),
    offline: createCapacitorOffline(),
  } satisfies Platform;
}

/*
 * Assembles the full set of platform services for the Capacitor app. Services that do not depend
 * on the device come ready-made in `shared`, and the rest are created here, one factory each. Only
 * the connectivity address and the choice of crash reporter depend on the caller's configuration.
 */
import type { RuntimeSettings } from '../app/settings';
import type { Platform } from './contracts';
import { createConsoleCrashReporter } from './crash/console';
import { createCapacitorAdSdk } from './ads/capacitor';
import { createCapacitorAnalyticsPlugin } from './analytics/capacitor';
import { createCapacitorConnectivity } from './connectivity/capacitor';
import { createCapacitorCrashReporter } from './crash/capacitor';
import { createCapacitorDevice } from './device/capacitor';
import { createCapacitorFiles } from './files/capacitor';
import { createCapacitorHttp } from './http/capacitor';
import { createCapacitorLifecycle } from './lifecycle/capacitor';
import { createCapacitorPreferences } from './preferences/capacitor';
import { createCapacitorShare } from './share/capacitor';
import { createCapacitorTrackingService } from './tracking/capacitor';
import { createCapacitorUrls } from './urls/capacitor';
import { createCapacitorWallpaper } from './wallpaper/capacitor';

/**
 * What the caller must supply. A required member added to Platform has to be named here or in the
 * object returned below, or that object no longer compiles.
 */
export type SharedServices = Pick<Platform, 'os' | 'assets' | 'clock' | 'random' | 'timers' | 'log'>;

/** The device's services inside the Capacitor app. */
export function createNativePlatform(
  shared: SharedServices,
  settings: RuntimeSettings,
  crashReporting: boolean,
): Platform {
  // Held in a constant because the share service takes its temporary directory from this same
  // instance.
  const files = createCapacitorFiles();
  return {
    ...shared,
    device: createCapacitorDevice(),
    files,
    connectivity: createCapacitorConnectivity({ reachabilityUrl: settings.reachabilityUrl }),
    lifecycle: createCapacitorLifecycle(),
    preferences: createCapacitorPreferences(),
    urls: createCapacitorUrls(),
    wallpaper: createCapacitorWallpaper(),
    share: createCapacitorShare({ files }),
    analytics: createCapacitorAnalyticsPlugin(),
    ads: createCapacitorAdSdk(),
    tracking: createCapacitorTrackingService(),
    crash: crashReporting ? createCapacitorCrashReporter() : createConsoleCrashReporter(),
    http: createCapacitorHttp(),
  };
}

import { Capacitor } from '@capacitor/core';
import type { RuntimeSettings } from '../app/settings';
import type { OsName, Platform } from './contracts';
import { createCapacitorAdSdk } from './ads/capacitor';
import { createWebAdSdk } from './ads/web';
import { createCapacitorAnalyticsPlugin } from './analytics/capacitor';
import { createWebAnalyticsPlugin } from './analytics/web';
import { createWebAssets } from './assets/web';
import { createCapacitorConnectivity } from './connectivity/capacitor';
import { createWebConnectivity } from './connectivity/web';
import { createCapacitorCrashReporter } from './crash/capacitor';
import { createConsoleCrashReporter } from './crash/console';
import { createWebCrashReporter } from './crash/web';
import { createCapacitorDevice } from './device/capacitor';
import { createWebDevice } from './device/web';
import { createCapacitorFiles } from './files/capacitor';
import { createWebFiles } from './files/web';
import { createCapacitorHttp } from './http/capacitor';
import { createWebHttp } from './http/web';
import { createCapacitorLifecycle } from './lifecycle/capacitor';
import { createWebLifecycle } from './lifecycle/web';
import { createCapacitorPreferences } from './preferences/capacitor';
import { createWebPreferences } from './preferences/web';
import { createDebugLog, createSystemClock, createSystemRandom, createSystemTimers } from './runtime/system';
import { createCapacitorShare } from './share/capacitor';
import { createWebShare } from './share/web';
import { createCapacitorTrackingService } from './tracking/capacitor';
import { createWebTrackingService } from './tracking/web';
import { createCapacitorUrls } from './urls/capacitor';
import { createWebUrls } from './urls/web';
import { createCapacitorWallpaper } from './wallpaper/capacitor';
import { createWebWallpaper } from './wallpaper/web';

export interface PlatformOptions {
  readonly settings: RuntimeSettings;
  /** Release builds print no diagnostics. */
  readonly debugLog: boolean;
  /** Without a crash-reporting address, uncaught errors go to the console instead. */
  readonly crashReporting: boolean;
}

/** The device's services for this run: native ones inside the Capacitor app, the browser's otherwise. */
export function createPlatform({ settings, debugLog, crashReporting }: PlatformOptions): Platform {
  const native = Capacitor.isNativePlatform();
  const os = (native ? Capacitor.getPlatform() : 'web') as OsName;
  const shared = {
    os,
    assets: createWebAssets(),
    clock: createSystemClock(),
    random: createSystemRandom(),
    timers: createSystemTimers(),
    log: createDebugLog(debugLog),
  };
  if (native) {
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
  const files = createWebFiles();
  return {
    ...shared,
    device: createWebDevice(),
    files,
    connectivity: createWebConnectivity({ reachabilityUrl: settings.reachabilityUrl }),
    lifecycle: createWebLifecycle(),
    preferences: createWebPreferences(),
    urls: createWebUrls(),
    wallpaper: createWebWallpaper({ files }),
    share: createWebShare({ files }),
    analytics: createWebAnalyticsPlugin(),
    ads: createWebAdSdk(),
    tracking: createWebTrackingService(),
    crash: crashReporting ? createWebCrashReporter() : createConsoleCrashReporter(),
    http: createWebHttp(),
  };
}

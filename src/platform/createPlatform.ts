/*
 * Builds the set of services the app runs on, once per call. The operating system is determined
 * first, then the services that both builds have in common; inside the phone app these are handed
 * to a separately loaded native factory, and otherwise the browser services are added to them. The
 * result is a promise because of that load.
 */
import { Capacitor } from '@capacitor/core';
import type { RuntimeSettings } from '../app/settings';
import type { OsName, Platform } from './contracts';
import { createWebAdSdk } from './ads/web';
import { createWebAnalyticsPlugin } from './analytics/web';
import { createWebAssets } from './assets/web';
import { createWebConnectivity } from './connectivity/web';
import { createConsoleCrashReporter } from './crash/console';
import { createWebCrashReporter } from './crash/web';
import { createWebDevice } from './device/web';
import { createWebFiles } from './files/web';
import { createWebHttp } from './http/web';
import { createWebLifecycle } from './lifecycle/web';
import { createWebPreferences } from './preferences/web';
import { createDebugLog, createSystemClock, createSystemRandom, createSystemTimers } from './runtime/system';
import { createWebShare } from './share/web';
import { createWebTrackingService } from './tracking/web';
import { createWebUrls } from './urls/web';
import { createWebWallpaper } from './wallpaper/web';

export interface PlatformOptions {
  readonly settings: RuntimeSettings;
  /** Release builds print no diagnostics. */
  readonly debugLog: boolean;
  /** Without a crash-reporting address, uncaught errors go to the console instead. */
  readonly crashReporting: boolean;
}

/** The device's services for this run: native ones inside the Capacitor app, the browser's otherwise. */
export async function createPlatform({ settings, debugLog, crashReporting }: PlatformOptions): Promise<Platform> {
  // Decides both the `os` value and which set of services is built, so the two cannot disagree.
  const native = Capacitor.isNativePlatform();
  // `getPlatform()` is typed as a plain string; the cast narrows it without any check at run time.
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
    // The native services are fetched only inside the phone app, so the web build stays small.
    const { createNativePlatform } = await import('./nativePlatform');
    // The native factory gets the same shared services, and the crash-reporting flag instead of a
    // ready reporter.
    return createNativePlatform(shared, settings, crashReporting);
  }
  // Created ahead of the object because wallpaper and share both need it; they work with the same
  // instance that the platform exposes as `files`.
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

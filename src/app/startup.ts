import { AdSdkStart } from '../ads/adSdk';
import { AdditionalUnitRegistry } from '../ads/additionalUnits';
import { BannerCovers } from '../ads/bannerCovers';
import { BannerRegistry } from '../ads/bannerRegistry';
import { InterstitialManager } from '../ads/interstitialManager';
import { requestTrackingAuthorization } from '../ads/tracking';
import type { AdUnit } from '../ads/types';
import { AdditionalUnit, BannerUnit, InterstitialUnit } from '../ads/units';
import { Analytics } from '../analytics/analytics';
import type { BuilderServerClient } from '../analytics/builderServerClient';
import { AnalyticsConsentParticipant } from '../analytics/consent';
import { CrashBreadcrumbObserver } from '../analytics/crashBreadcrumbs';
import { logAppLaunch } from '../analytics/events';
import { ActivityNavigator } from '../navigation/activityNavigator';
import type { NavigatorObserver } from '../navigation/observer';
import type { DeviceInfo, Platform } from '../platform/contracts';
import type { AppConfig } from '../config';
import { StorefrontClient } from './storefront';

/** Android versions below this run without advertising. */
export const MIN_ADS_API_LEVEL = 20;

/** The process-wide objects start-up makes; they live until the process ends. */
export interface AppServices {
  readonly platform: Platform;
  readonly analytics: Analytics;
  readonly activityNavigator: ActivityNavigator;
  readonly bannerRegistry: BannerRegistry;
  /** What lies over the banners (drawer, dialogs), so native banners can hide under it. */
  readonly bannerCovers: BannerCovers;
  readonly additionalUnits: AdditionalUnitRegistry;
  readonly breadcrumbs: NavigatorObserver;
  readonly storefront: StorefrontClient;
  serverClient: BuilderServerClient | null;
  deviceInfo(): Promise<DeviceInfo>;
}

/** What one run of start-up works through. */
export interface StartupContext {
  readonly adUnits: readonly AdUnit[];
  readonly interstitialManager: InterstitialManager;
  position: number;
}

export function createServices(platform: Platform, config: AppConfig): AppServices {
  const analytics = new Analytics({ platform, projectId: config.projectNumber, builderVersion: config.builderVersion });
  let device: Promise<DeviceInfo> | null = null;
  return {
    platform,
    analytics,
    activityNavigator: new ActivityNavigator((name, parameters) => analytics.logEvent(name, parameters)),
    bannerRegistry: new BannerRegistry(),
    bannerCovers: new BannerCovers(),
    additionalUnits: new AdditionalUnitRegistry(),
    breadcrumbs: new CrashBreadcrumbObserver(platform.crash),
    storefront: new StorefrontClient(),
    serverClient: null,
    deviceInfo: () => (device ??= platform.device.getInfo()),
  };
}

/** Everything between crash reporting and the first frame: server client, device check, ads. */
export async function runStartup(config: AppConfig, services: AppServices): Promise<void> {
  const { platform } = services;
  const interstitialManager = new InterstitialManager({ platform, analytics: services.analytics });
  const { baseUrl, appKey } = config.serverConfig;
  if (baseUrl !== '' && appKey !== '') {
    // The client and its signing code are a chunk of their own: a site without a server never fetches them.
    const { BuilderServerClient } = await import('../analytics/builderServerClient');
    const serverClient = new BuilderServerClient({
      platform,
      interstitialManager,
      serverConfig: config.serverConfig,
    });
    interstitialManager.connectServer(serverClient);
    services.serverClient = serverClient;
  } else {
    platform.log.print('Builder server is not configured: no pings or reports.');
  }

  if (platform.os === 'android') {
    const device = await services.deviceInfo();
    if ((device.androidApiLevel ?? 0) < MIN_ADS_API_LEVEL) return;
  }

  const anyAds =
    config.additionalAdUnits.length > 0 || config.bannerUnits.length > 0 || config.interstitialUnits.length > 0;
  if (platform.os === 'ios' && anyAds) await requestTrackingAuthorization(platform);

  const additional = config.additionalAdUnits.map((unit) => new AdditionalUnit(platform, unit));
  const banners = config.bannerUnits.map((unit) => new BannerUnit(platform, unit));
  const interstitials = config.interstitialUnits.map((unit) => new InterstitialUnit(platform, unit));
  const context: StartupContext = {
    adUnits: [...additional, ...banners, ...interstitials],
    interstitialManager,
    position: 0,
  };
  context.adUnits[0]?.prepare();

  // One time limit for the whole walk: a hanging SDK holds start-up for 3 s, not 3 s per unit.
  const sdkStart = new AdSdkStart(platform);
  for (; context.position < context.adUnits.length; context.position++) {
    if (await context.adUnits[context.position]!.initializeSdk(sdkStart)) break;
  }
  sdkStart.finish();

  if (additional.length > 0) {
    additional.forEach((unit) => services.additionalUnits.add(unit));
    services.additionalUnits.startAll();
  }
  if (interstitials.length > 0) {
    interstitials.forEach((unit) => interstitialManager.addUnit(unit));
    services.activityNavigator.addParticipant(interstitialManager);
    interstitialManager.start();
  }
  if (banners.length > 0) {
    banners.forEach((unit) => services.bannerRegistry.addUnit(unit));
    services.activityNavigator.addParticipant(services.bannerRegistry);
  }
}

/** After a normal start-up: consent participant, the first frame, then analytics. */
export function onStartupFinished(config: AppConfig, services: AppServices, mount: () => void): void {
  services.activityNavigator.addParticipant(new AnalyticsConsentParticipant({ platform: services.platform }));
  mount();
  if (config.analyticsKeyAndroid !== '' && config.analyticsKeyIos !== '') {
    services.analytics.startAnalytics(config.analyticsKeyAndroid, config.analyticsKeyIos);
    logAppLaunch(services.analytics, config);
  }
}

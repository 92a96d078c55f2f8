import { AdSdkStart } from '../ads/adSdk';
import { InterstitialManager } from '../ads/interstitialManager';
import { requestTrackingAuthorization } from '../ads/tracking';
import type { AdUnit } from '../ads/types';
import { AdditionalUnit, BannerUnit, InterstitialUnit } from '../ads/units';
import type { EventSink } from '../analytics/events';
import type { AppConfig } from '../config';
import type { Platform } from '../platform/contracts';
import type { AppServices } from './services';

/** What one run of start-up works through while it starts the ads. */
export interface StartupContext {
  readonly adUnits: readonly AdUnit[];
  readonly interstitialManager: InterstitialManager;
  position: number;
}

export function createInterstitialManager(platform: Platform, analytics: EventSink): InterstitialManager {
  return new InterstitialManager({ platform, analytics });
}

/**
 * The advertising part of start-up, in its own chunk: a site without ad
 * units never fetches it. Asks for tracking permission on iOS, starts the ad
 * SDK through the configured units within one time limit, and registers the
 * ad managers with the navigation service. The app is already up and taking
 * taps while this runs.
 */
export async function startAds(
  config: AppConfig,
  services: AppServices,
  interstitialManager: InterstitialManager,
): Promise<void> {
  const { platform } = services;
  if (platform.os === 'ios') await requestTrackingAuthorization(platform);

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
    services.activityNavigator.addParticipant(services.bannerRegistry);
    services.bannerRegistry.addUnits(banners);
  }
}

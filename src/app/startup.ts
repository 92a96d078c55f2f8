import { AnalyticsConsentParticipant } from '../analytics/consent';
import { logAppLaunch } from '../analytics/events';
import type { AppConfig } from '../config';
import type { AppServices } from './services';

/** Android versions below this run without advertising. */
export const MIN_ADS_API_LEVEL = 20;

/** What the builder-server client tells pacing when no interstitial is configured: nothing listens. */
const NO_PACING = { setMinInterval: () => {} };

/** What start-up does behind the first frame: server client, device check, ads. */
export async function runStartup(config: AppConfig, services: AppServices): Promise<void> {
  const { platform } = services;
  const anyAds =
    config.additionalAdUnits.length > 0 || config.bannerUnits.length > 0 || config.interstitialUnits.length > 0;
  // The ads' code and the server client's are chunks of their own, fetched only when configured.
  const ads = anyAds ? await import('./adsStartup') : null;
  const interstitialManager = ads?.createInterstitialManager(platform, services.analytics) ?? null;
  const { baseUrl, appKey } = config.serverConfig;
  if (baseUrl !== '' && appKey !== '') {
    const { BuilderServerClient } = await import('../analytics/builderServerClient');
    const serverClient = new BuilderServerClient({
      platform,
      interstitialManager: interstitialManager ?? NO_PACING,
      serverConfig: config.serverConfig,
    });
    interstitialManager?.connectServer(serverClient);
    services.serverClient = serverClient;
  } else {
    platform.log.print('Builder server is not configured: no pings or reports.');
  }

  if (platform.os === 'android') {
    const device = await services.deviceInfo();
    if ((device.androidApiLevel ?? 0) < MIN_ADS_API_LEVEL) return;
  }

  if (ads && interstitialManager) await ads.startAds(config, services, interstitialManager);
}

/**
 * The app's start once crash reporting runs: the consent participant, the
 * first frame, then everything else behind it. The app takes taps as soon as
 * it is mounted; the ad SDK's start and the ad managers' registration follow,
 * so a tap made before the interstitial manager is registered is an ordinary
 * navigation. Analytics starts once start-up has finished; a failing step
 * ends it with that step's error, the app already open.
 */
export async function startApp(config: AppConfig, services: AppServices, mount: () => void): Promise<void> {
  services.activityNavigator.addParticipant(new AnalyticsConsentParticipant({ platform: services.platform }));
  mount();
  await runStartup(config, services);
  if (config.analyticsKeyAndroid !== '' && config.analyticsKeyIos !== '') {
    services.analytics.startAnalytics(config.analyticsKeyAndroid, config.analyticsKeyIos);
    logAppLaunch(services.analytics, config);
  }
}

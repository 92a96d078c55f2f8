/*
 * Makes the objects the whole app shares, from one platform and one parsed configuration, and
 * returns them as a single record. The activity navigator and the favourites store both report
 * through the one Analytics instance, which is therefore made first. Two parts are completed
 * later: start-up fills in the server client, and the device details are fetched at the first
 * request.
 */
import { AdditionalUnitRegistry } from '../ads/additionalUnits';
import { BannerCovers } from '../ads/bannerCovers';
import { BannerRegistry } from '../ads/bannerRegistry';
import { Analytics } from '../analytics/analytics';
import type { BuilderServerClient } from '../analytics/builderServerClient';
import { CrashBreadcrumbObserver } from '../analytics/crashBreadcrumbs';
import { logFavourite } from '../analytics/events';
import type { AppConfig } from '../config';
import { FavouritesStore } from '../gallery/favourites/favouritesStore';
import { pictureCatalogue } from '../gallery/favourites/pictureCatalogue';
import { ActivityNavigator } from '../navigation/activityNavigator';
import type { NavigatorObserver } from '../navigation/observer';
import type { DeviceInfo, Platform } from '../platform/contracts';
import { StorefrontClient } from './storefront';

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
  /** None when the project switches favourites off. */
  readonly favourites: FavouritesStore | null;
  /**
   * The one field that may be reassigned: runStartup sets it after loading the client's chunk, and
   * it stays null when the base URL or the app key is empty.
   */
  serverClient: BuilderServerClient | null;
  deviceInfo(): Promise<DeviceInfo>;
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
    favourites: config.favourites
      ? new FavouritesStore({
          storage: platform.storage,
          // A function, so nothing here builds the catalogue; when that happens is left to the
          // store.
          catalogue: () => pictureCatalogue(config),
          log: (line) => platform.log.print(line),
          onAdded: (gallery) => logFavourite(analytics, gallery),
        })
      : null,
    serverClient: null,
    // The first call stores its promise and later calls share it, even while it is pending. A
    // rejection is stored as well, so later calls fail without asking the platform again.
    deviceInfo: () => (device ??= platform.device.getInfo()),
  };
}

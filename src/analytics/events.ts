import { activityKindName, type ActivityConfig, type AppConfig } from '../config';

/** Event parameters in the order they are sent: text keys to text values. */
export type EventParameters = ReadonlyArray<readonly [string, string]> | ReadonlyMap<string, string>;

/** Where usage events go; `logEvent` starts logging and returns at once. */
export interface EventSink {
  logEvent(name: string, parameters: EventParameters): void;
}

export const APP_LAUNCH_EVENT = 'v3-app-launch';
export const NAVIGATION_EVENT = 'v3-navigation';
export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';
export const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';
export const FAVOURITE_EVENT = 'v3-favourite';

/** The launch event, logged once after the analytics service is set up. */
export function logAppLaunch(
  analytics: EventSink,
  config: Pick<AppConfig, 'builderVersion' | 'packageId' | 'projectNumber'>,
): void {
  analytics.logEvent(APP_LAUNCH_EVENT, [
    ['builderVersion', config.builderVersion],
    ['packageName', config.packageId],
    ['projectId', config.projectNumber],
  ]);
}

/** A picture added to the favourites, with the kind name of the gallery it belongs to. */
export function logFavourite(analytics: EventSink, gallery: ActivityConfig): void {
  analytics.logEvent(FAVOURITE_EVENT, [['kind', activityKindName(gallery)]]);
}

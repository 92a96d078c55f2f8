import { PictureList } from './pictureList.ts';
import type { AppConfig, PhotoGalleryConfig } from './records.ts';

/** The "Favourites" screen's route: a screen of the app's own, not of the project file. */
export const FAVOURITES_ROUTE = '/favourites';
export const FAVOURITES_TITLE = 'Favourites';

const made = new WeakMap<object, PhotoGalleryConfig>();

/**
 * The record the "Favourites" screen is drawn from, as if it were one more
 * gallery: the first gallery's theme and navigation, no ads of its own, and
 * no pictures of its own (they are the user's). The same object for one app.
 */
export function favouritesScreenConfig(app: Pick<AppConfig, 'activities'>): PhotoGalleryConfig {
  const known = made.get(app.activities);
  if (known) return known;
  const first = app.activities.find((module) => module.config.kind === 'photoGallery')?.config;
  const config: PhotoGalleryConfig = Object.freeze({
    kind: 'photoGallery',
    route: FAVOURITES_ROUTE,
    icon: Object.freeze({
      codePoint: 0xe87d,
      fontFamily: 'MaterialIcons',
      fontPackage: null,
      matchTextDirection: false,
    }),
    title: FAVOURITES_TITLE,
    navigationStyle: first?.navigationStyle ?? 'backButton',
    theme: first?.theme ?? null,
    showBanner: false,
    showInterstitial: false,
    bannerAdNames: Object.freeze([]),
    interstitialAdNames: Object.freeze([]),
    content: PictureList.of([]),
    tileStyle: 'imageOnly',
    flags: Object.freeze([]),
  });
  made.set(app.activities, config);
  return config;
}

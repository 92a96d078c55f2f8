import type { AppConfig, PhotoGalleryConfig } from '../config';
import type { Clock, Timers } from '../platform/contracts';
import { PictureIndex } from './pictureSearch';
import { screenMatcher } from './searchScreens';
import type { PictureFinder, ScreenMatcher } from './searchResultsCubit';
import { runInSteps } from './steps';

// The code a search needs, fetched the first time one opens, with the fuzzy-search library.

/** The matcher over the app's screens, once their keywords have arrived. */
export async function loadScreenMatcher(app: AppConfig): Promise<ScreenMatcher> {
  const keywords = await app.searchKeywords.load();
  return screenMatcher(
    app.activities.map((module) => module.config),
    keywords,
  );
}

/** What a picture finder has: the index, and whether every gallery's list made it in. */
export interface LoadedPictureFinder {
  readonly find: PictureFinder;
  /** False when a gallery's list could not be fetched (it is missing from the index). */
  readonly complete: boolean;
  /** How many pictures the index holds. */
  readonly size: number;
}

/**
 * A finder over the titles of every gallery's pictures, their lists fetched
 * the way the galleries fetch them (once, whoever asks first). A search runs
 * in steps between which the page takes its turn, so typing into a long
 * gallery's search never waits for its matching.
 */
export async function loadPictureFinder(
  app: AppConfig,
  scheduling: { readonly timers: Timers; readonly clock: Clock },
): Promise<LoadedPictureFinder> {
  const galleries = app.activities
    .map((module) => module.config)
    .filter((config): config is PhotoGalleryConfig => config.kind === 'photoGallery');
  const lists = await Promise.allSettled(galleries.map((gallery) => gallery.content.load()));
  const loaded = galleries.flatMap((gallery, i) => {
    const list = lists[i]!;
    return list.status === 'fulfilled' ? [{ gallery, items: list.value }] : [];
  });
  const index = new PictureIndex(loaded);
  // Between the search opening and the first query typed: a search started meanwhile takes the chunks made so far.
  runInSteps(index.prepare(), () => {}, scheduling);
  return {
    find: (query, answer) => runInSteps(index.search(query), answer, scheduling),
    complete: loaded.length === galleries.length,
    size: index.size,
  };
}

import type { ActivityConfig } from '../config';
import { FAVOURITES_ROUTE } from '../config/favourites';
import type { Words } from '../words/english';

/** A screen's title as shown: the project's own as written; the app's own "Favourites" in the app's language. */
export function screenTitle(screen: Pick<ActivityConfig, 'route' | 'title'>, words: Words): string {
  return screen.route === FAVOURITES_ROUTE ? words.favourites : screen.title;
}

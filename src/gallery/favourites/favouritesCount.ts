import type { DrawerCountSource } from '../../shell/DrawerCount';
import type { FavouritesStore } from './favouritesStore';

/** How many favourites there are, for the drawer; asked for, they are read from the device. */
export function favouritesCount(store: FavouritesStore): DrawerCountSource {
  return {
    subscribe: (onChange) => store.subscribe(() => onChange()),
    count: () => (store.state.kind === 'ready' ? store.state.favourites.length : null),
    want: () => void store.load(),
  };
}

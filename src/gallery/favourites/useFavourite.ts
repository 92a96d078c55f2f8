import { useCallback, useSyncExternalStore } from 'react';
import { useFavouritesStore } from './context';
import type { RemovedFavourite } from './favouritesStore';

export type FavouriteState = 'off' | 'loading' | 'kept' | 'notKept';

/**
 * Whether the picture `image` is among the favourites (`off` when the app has
 * none), the toggle, which answers what it let go (for an undo), and the undo.
 */
export function useFavourite(image: string | undefined): {
  readonly state: FavouriteState;
  toggle(): Promise<RemovedFavourite | null>;
  putBack(removed: RemovedFavourite): void;
} {
  const store = useFavouritesStore();
  const subscribe = useCallback((onChange: () => void) => store?.subscribe(onChange) ?? (() => {}), [store]);
  const read = (): FavouriteState => {
    if (!store || image === undefined) return 'off';
    const state = store.state;
    if (state.kind !== 'ready') return 'loading';
    return state.favourites.some((entry) => entry.picture.image === image) ? 'kept' : 'notKept';
  };
  const state = useSyncExternalStore(subscribe, read, read);
  const toggle = useCallback(async () => (store && image !== undefined ? store.toggle(image) : null), [store, image]);
  const putBack = useCallback((removed: RemovedFavourite) => store?.putBack(removed), [store]);
  return { state, toggle, putBack };
}

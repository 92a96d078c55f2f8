import { useCallback, useSyncExternalStore } from 'react';
import { useFavouritesStore } from './context';

export type FavouriteState = 'off' | 'loading' | 'kept' | 'notKept';

/** Whether the picture `image` is among the favourites (`off` when the app has none), and the toggle. */
export function useFavourite(image: string | undefined): { readonly state: FavouriteState; toggle(): void } {
  const store = useFavouritesStore();
  const subscribe = useCallback((onChange: () => void) => store?.subscribe(onChange) ?? (() => {}), [store]);
  const read = (): FavouriteState => {
    if (!store || image === undefined) return 'off';
    const state = store.state;
    if (state.kind !== 'ready') return 'loading';
    return state.favourites.some((entry) => entry.picture.image === image) ? 'kept' : 'notKept';
  };
  const state = useSyncExternalStore(subscribe, read, read);
  const toggle = useCallback(() => {
    if (store && image !== undefined) void store.toggle(image);
  }, [store, image]);
  return { state, toggle };
}

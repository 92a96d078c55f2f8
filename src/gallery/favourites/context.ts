import { createContext, useContext, useEffect } from 'react';
import type { FavouritesStore } from './favouritesStore';

/** The app's favourites; none when the project switches them off. */
export const FavouritesContext = createContext<FavouritesStore | null>(null);

/** The favourites, read from the device on first use; null when they are off. */
export function useFavouritesStore(): FavouritesStore | null {
  const store = useContext(FavouritesContext);
  useEffect(() => {
    void store?.load();
  }, [store]);
  return store;
}

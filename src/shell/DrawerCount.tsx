import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useFill } from '../words/context';
import './drawerCount.css';

/**
 * A number the drawer shows beside an entry (how many favourites), from
 * whatever keeps it: `count` is null while it is not known yet, and `want`
 * asks for it to be found out.
 */
export interface DrawerCountSource {
  subscribe(onChange: () => void): () => void;
  count(): number | null;
  want(): void;
}

/** The favourites' count for the drawer's Favourites entry; none when the app has no favourites. */
export const FavouritesCountContext = createContext<DrawerCountSource | null>(null);

const NONE = () => () => {};
const UNKNOWN = () => null;

/** An entry's title with its count after it, once there is one to show; nothing for none. */
export function CountedTitle({ title }: { readonly title: ReactNode }) {
  const source = useContext(FavouritesCountContext);
  const fill = useFill();
  const count = useSyncExternalStore(source?.subscribe ?? NONE, source?.count ?? UNKNOWN, UNKNOWN);
  useEffect(() => source?.want(), [source]);
  return (
    <span className="starling-drawer-counted">
      <span>{title}</span>
      {/* The space is not drawn between the flex items, but parts the words when the entry is read out. */}
      {count !== null && count > 0 && (
        <>
          {' '}
          <span className="starling-drawer-count">{fill('{count}', { count })}</span>
        </>
      )}
    </span>
  );
}

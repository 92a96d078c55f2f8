import { createContext, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import type { EventSink } from '../analytics/events';
import type { BannerCovers } from './bannerCovers';
import type { BannerRegistry } from './bannerRegistry';

/** What banner slots need of the app's ads: start-up provides it where ads run. */
export interface AdsScope {
  readonly banners: BannerRegistry;
  readonly analytics: EventSink;
  readonly covers: BannerCovers;
}

/** No scope: ads do not run here (a test, a device without ads), and every slot stays empty. */
export const AdsContext = createContext<AdsScope | null>(null);

/** While `open`, the overlay this is called from (drawer, dialog) hides the banners under it. */
export function useBannerCover(open: boolean): void {
  const covers = useContext(AdsContext)?.covers;
  useEffect(() => (open && covers ? covers.cover() : undefined), [open, covers]);
}

/** Whether anything lies over the banners now. */
export function useBannersCovered(): boolean {
  const covers = useContext(AdsContext)?.covers;
  const subscribe = useCallback((onChange: () => void) => covers?.subscribe(onChange) ?? (() => {}), [covers]);
  const covered = () => covers?.covered ?? false;
  return useSyncExternalStore(subscribe, covered, covered);
}

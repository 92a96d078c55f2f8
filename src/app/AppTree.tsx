import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { AdsContext, type AdsScope } from '../ads/adsScope';
import type { AppConfig } from '../config';
import { FavouritesContext } from '../gallery/favourites/context';
import type { FavouritesStore } from '../gallery/favourites/favouritesStore';
import type { ActivityNavigator } from '../navigation/activityNavigator';
import { AppRoot, type PageBuilders } from '../navigation/AppRoot';
import type { HistoryPort } from '../navigation/history';
import type { NavigatorObserver } from '../navigation/observer';
import type { Platform } from '../platform/contracts';
import { AppErrorBoundary } from './StartupScreens';

export interface AppTreeProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly activityNavigator: ActivityNavigator;
  readonly pages: PageBuilders;
  readonly observers?: readonly NavigatorObserver[];
  readonly ads: AdsScope | null;
  readonly history?: HistoryPort;
  readonly styles: EmotionCache;
  /** The user's favourites; none while drawing at build time, or when the project switches them off. */
  readonly favourites?: FavouritesStore | null;
  /** Receives what goes wrong while the app renders; the user meanwhile sees the error screen. */
  readonly onRenderError?: (error: unknown, componentStack?: string) => void;
}

/**
 * The whole app as one element: the page drawn into index.html at build time
 * and the one the phone hydrates are made by this one function, so they match.
 */
export function AppTree({
  config,
  platform,
  activityNavigator,
  pages,
  observers,
  ads,
  history,
  styles,
  favourites = null,
  onRenderError,
}: AppTreeProps) {
  return (
    <CacheProvider value={styles}>
      <AppErrorBoundary onError={onRenderError}>
        <AdsContext.Provider value={ads}>
          <FavouritesContext.Provider value={favourites}>
            <AppRoot
              config={config}
              platform={platform}
              activityNavigator={activityNavigator}
              pages={pages}
              observers={observers}
              history={history}
            />
          </FavouritesContext.Provider>
        </AdsContext.Provider>
      </AppErrorBoundary>
    </CacheProvider>
  );
}

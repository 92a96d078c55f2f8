import { AdsContext, type AdsScope } from '../ads/adsScope';
import type { AppConfig } from '../config';
import { FavouritesContext } from '../gallery/favourites/context';
import { favouritesCount } from '../gallery/favourites/favouritesCount';
import type { FavouritesStore } from '../gallery/favourites/favouritesStore';
import type { ActivityNavigator } from '../navigation/activityNavigator';
import { AppRoot, type PageBuilders } from '../navigation/AppRoot';
import type { FirstScreenWork } from '../navigation/firstScreenWork';
import type { HistoryPort } from '../navigation/history';
import type { NavigatorObserver } from '../navigation/observer';
import type { Platform } from '../platform/contracts';
import { PictureViewerPageContext, type PictureViewerPage } from '../search/pictureViewerPage';
import { PHOTO_VIEWER, type PhotoViewerArgs } from '../gallery/viewer/viewerRoute';
import { FavouritesCountContext } from '../shell/DrawerCount';
import { lookOf } from '../theme/look';
import { applyThemeVariables } from '../theme/themeVariables';
import { useLayoutEffect, useMemo } from 'react';
import { LanguageContext } from '../words/context';
import { ENGLISH, type Language } from '../words/language';
import { AppErrorBoundary } from './StartupScreens';
import './baseline.css';

export interface AppTreeProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly activityNavigator: ActivityNavigator;
  readonly pages: PageBuilders;
  readonly observers?: readonly NavigatorObserver[];
  readonly ads: AdsScope | null;
  readonly history?: HistoryPort;
  /** When the first screen's work is done, shared with start-up (which starts the offline set from it). */
  readonly firstScreen?: FirstScreenWork;
  /** The user's favourites; none while drawing at build time, or when the project switches them off. */
  readonly favourites?: FavouritesStore | null;
  /** Receives what goes wrong while the app renders; the user meanwhile sees the error screen. */
  readonly onRenderError?: (error: unknown, componentStack?: string) => void;
  /** The device's language; English while drawing at build time. */
  readonly language?: Language;
}

/** A picture a search found opens the viewer a grid cell opens, on its gallery's list. */
const pictureViewerPage: PictureViewerPage = (gallery, position) => ({
  name: PHOTO_VIEWER,
  args: { gallery: gallery.route, position } satisfies PhotoViewerArgs,
});

/**
 * The whole app as one element: the page drawn into index.html at build time
 * and the one the phone hydrates are made by this one function, so they match.
 * The app theme reaches the page's build-time style sheets as CSS custom
 * properties on the page's root, so that parts drawn outside the tree (the
 * library's dialogs and snack bars, the test ads) stand on it too; the page
 * drawn at build time carries the same properties in its style sheet.
 */
export function AppTree({
  config,
  platform,
  activityNavigator,
  pages,
  observers,
  ads,
  history,
  firstScreen,
  favourites = null,
  onRenderError,
  language = ENGLISH,
}: AppTreeProps) {
  useLayoutEffect(() => applyThemeVariables(document.documentElement, lookOf(config.theme)), [config.theme]);
  const count = useMemo(() => favourites && favouritesCount(favourites), [favourites]);
  return (
    <LanguageContext.Provider value={language}>
      <div className="starling-app">
        <AppErrorBoundary onError={onRenderError}>
          <AdsContext.Provider value={ads}>
            <FavouritesContext.Provider value={favourites}>
              <PictureViewerPageContext.Provider value={pictureViewerPage}>
                <FavouritesCountContext.Provider value={count}>
                  <AppRoot
                    config={config}
                    platform={platform}
                    activityNavigator={activityNavigator}
                    pages={pages}
                    observers={observers}
                    history={history}
                    firstScreen={firstScreen}
                  />
                </FavouritesCountContext.Provider>
              </PictureViewerPageContext.Provider>
            </FavouritesContext.Provider>
          </AdsContext.Provider>
        </AppErrorBoundary>
      </div>
    </LanguageContext.Provider>
  );
}

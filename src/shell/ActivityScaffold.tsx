import { useCallback, useContext, useRef, type ReactNode } from 'react';
import { appBarActions, type ActivityConfig } from '../config';
import { aboutRoute } from '../config/routes';
import { PageContext, useAppConfig, useNavigator } from '../navigation/context';
import { useSearchScope } from '../search/useSearchScope';
import { BannerArea } from './BannerArea';
import { CrossFade } from './CrossFade';
import { DrawerHost, type DrawerHandle } from './DrawerHost';
import { useErrorReporter } from '../navigation/errorReporter';
import { RouteWatcher } from './RouteWatcher';
import { ShellAppBar } from './ShellAppBar';
import { lookOf, screenThemeOf } from '../theme/look';
import { ScreenThemeContext } from '../theme/screenTheme';
import { themeVariables } from '../theme/themeVariables';
import './shell.css';
import { useWords } from '../words/context';
import { screenTitle } from '../navigation/screenTitle';

export interface ActivityScaffoldProps {
  readonly config: ActivityConfig;
  readonly children: ReactNode;
  /**
   * Lays out the area below the app bar from the screen content, the search
   * results panel and whether a search is showing. By default both fill the
   * area and cross-fade; a screen that scrolls as a whole (the dashboard)
   * puts them, cross-faded with `CrossFade`, inside its own scroll view.
   */
  readonly body?: (content: ReactNode, results: ReactNode, searching: boolean) => ReactNode;
}

/**
 * The frame every screen is drawn in: the screen's theme, a background, the
 * app bar, the drawer on "drawer" screens, the body that gives way to search
 * results, and the banner area at the foot.
 */
export function ActivityScaffold({ config, children, body }: ActivityScaffoldProps) {
  const app = useAppConfig();
  const words = useWords();
  const navigator = useNavigator();
  const report = useErrorReporter();
  // Outside a stack page (a lone screen in a test) the screen counts as on top.
  const active = useContext(PageContext)?.active ?? true;
  const search = useSearchScope({ padded: config.kind !== 'dashboard' });
  const drawer = useRef<DrawerHandle>(null);
  const showDrawer = useCallback(() => drawer.current?.open(), []);
  const hasDrawer = config.navigationStyle === 'drawer';

  const back = useCallback(() => {
    const left = navigator.canPop() ? navigator.pop() : navigator.replace(app.startRoute);
    left.catch(report);
  }, [navigator, app.startRoute, report]);
  // Pushed by name, not through the navigation service; an app without an About screen shows no entry for it.
  const about = aboutRoute(app);
  const openAbout = useCallback(() => {
    if (about !== null) navigator.push(about).catch(report);
  }, [navigator, report, about]);

  const theme = screenThemeOf(config, app);
  const look = lookOf(theme);
  return (
    <ScreenThemeContext.Provider value={theme}>
      <div
        className="starling-scaffold"
        data-route={config.route}
        // The screen's theme: its colours as values here, and as custom properties for what is drawn inside.
        style={{ ...themeVariables(look), backgroundColor: look.background, color: look.textPrimary }}
      >
        <div className="starling-scaffold-body">
          <div inert={search.barOpen} style={{ display: 'contents' }}>
            <ShellAppBar
              title={screenTitle(config, words)}
              navigationStyle={config.navigationStyle}
              actions={appBarActions(config)}
              showAbout={about !== null && config.route !== about}
              elevated={look.appBar.opaque}
              onMenu={showDrawer}
              onBack={back}
              onSearch={search.open}
              onAbout={openAbout}
            />
          </div>
          {search.overlay != null && (
            <div data-search-overlay="" className="starling-search-slot">
              {search.overlay}
            </div>
          )}
          <main className="starling-scaffold-main">
            {body ? (
              body(children, search.results, search.searching)
            ) : (
              <CrossFade fill first={children} second={search.results} showSecond={search.searching} />
            )}
          </main>
        </div>
        <div className="starling-scaffold-foot">
          <BannerArea config={config} />
          <RouteWatcher route={config.route} />
        </div>
        {hasDrawer && <DrawerHost ref={drawer} active={active} onAbout={openAbout} current={config.route} />}
      </div>
    </ScreenThemeContext.Provider>
  );
}

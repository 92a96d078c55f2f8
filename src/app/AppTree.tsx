import { AdsContext, type AdsScope } from '../ads/adsScope';
import type { AppConfig } from '../config';
import type { ActivityNavigator } from '../navigation/activityNavigator';
import { AppRoot, type PageBuilders } from '../navigation/AppRoot';
import type { HistoryPort } from '../navigation/history';
import type { NavigatorObserver } from '../navigation/observer';
import type { Platform } from '../platform/contracts';
import { lookOf } from '../theme/look';
import { themeVariables } from '../theme/themeVariables';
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
}

/**
 * The whole app as one element: the page drawn into index.html at build time
 * and the one the phone hydrates are made by this one function, so they match.
 * Its frame carries the app theme as CSS custom properties for the page's
 * build-time style sheets.
 */
export function AppTree({ config, platform, activityNavigator, pages, observers, ads, history }: AppTreeProps) {
  return (
    <div className="starling-app" style={themeVariables(lookOf(config.theme))}>
      <AppErrorBoundary>
        <AdsContext.Provider value={ads}>
          <AppRoot
            config={config}
            platform={platform}
            activityNavigator={activityNavigator}
            pages={pages}
            observers={observers}
            history={history}
          />
        </AdsContext.Provider>
      </AppErrorBoundary>
    </div>
  );
}

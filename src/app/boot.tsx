import { createRoot } from 'react-dom/client';
import { AdsContext, type AdsScope } from '../ads/adsScope';
import { startCrashReporting } from '../analytics/crash';
import { AppRoot, type PageBuilders } from '../navigation/AppRoot';
import type { Platform } from '../platform/contracts';
import { ConfigError, parseProject, type AppConfig, type SettingValues } from '../config';
import { installGlobalErrorHandlers } from './globalErrorHandlers';
import { prepareThemes } from '../theme/theme';
import { pages as defaultPages } from './pages';
import { AppErrorBoundary, ConfigErrorScreen } from './StartupScreens';
import { createServices, onStartupFinished, runStartup, type AppServices } from './startup';

export interface MainOptions {
  readonly projectFile: unknown;
  /** Set when the project file could not be used before it reached the app: shown instead of the app. */
  readonly projectError?: string | null;
  readonly settingValues: SettingValues;
  /** Makes the platform once the configuration is known (it decides whether crash reporting runs). */
  readonly platform: (config: AppConfig) => Platform | Promise<Platform>;
  readonly container: HTMLElement;
  readonly pages?: PageBuilders;
  readonly window?: Window;
}

export interface Started {
  readonly config: AppConfig | null;
  /** Settles when start-up has mounted the app (or failed), with the process's services. */
  readonly done: Promise<AppServices | null>;
}

/**
 * The program entry: configuration, the guarded zone, crash reporting, then
 * start-up and the first frame. A configuration that cannot be used shows
 * its message instead of a blank page.
 */
export function main(options: MainOptions): Started {
  const win = options.window ?? window;
  const refuse = (message: string): Started => {
    console.error(message);
    createRoot(options.container).render(<ConfigErrorScreen message={message} />);
    return { config: null, done: Promise.resolve(null) };
  };
  if (options.projectError) return refuse(options.projectError);
  let config: AppConfig;
  try {
    config = parseProject(options.projectFile, options.settingValues);
    // Themes are made up front, so that a theme that cannot be made stops start-up here.
    prepareThemes(config);
  } catch (error) {
    return refuse(error instanceof ConfigError ? error.message : `The project could not be read: ${String(error)}`);
  }

  const platformReady = Promise.resolve().then(() => options.platform(config));
  const report = (error: unknown, stack?: string) => {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    void platformReady
      .then((platform) => platform.crash.captureException(error, trace))
      .catch(() => console.error(error));
  };
  installGlobalErrorHandlers(win, report);
  const root = createRoot(options.container, {
    onUncaughtError: (error, info) => report(error, info.componentStack ?? undefined),
    onCaughtError: (error, info) => report(error, info.componentStack ?? undefined),
  });
  const done = platformReady.then(async (platform) => {
    const services = createServices(platform, config);
    const pages = options.pages ?? defaultPages;
    const mount = () => {
      services.storefront.configure(config.storefront);
      const ads: AdsScope = {
        banners: services.bannerRegistry,
        analytics: services.analytics,
        covers: services.bannerCovers,
      };
      root.render(
        <AppErrorBoundary>
          <AdsContext.Provider value={ads}>
            <AppRoot
              config={config}
              platform={platform}
              activityNavigator={services.activityNavigator}
              pages={pages}
              observers={[services.breadcrumbs]}
            />
          </AdsContext.Provider>
        </AppErrorBoundary>,
      );
    };

    await startCrashReporting(platform, config);
    try {
      await runStartup(config, services);
    } catch (error) {
      report(error);
      // Start-up failed part-way: the app still opens, without what did not start.
      mount();
      return services;
    }
    onStartupFinished(config, services, mount);
    return services;
  });
  return {
    config,
    done: done.catch((error: unknown) => {
      report(error);
      return null;
    }),
  };
}

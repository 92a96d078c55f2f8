import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AdsScope } from '../ads/adsScope';
import { startCrashReporting } from '../analytics/crash';
import { ConfigError, type AppConfig } from '../config';
import type { PageBuilders } from '../navigation/AppRoot';
import { FirstScreenWork } from '../navigation/firstScreenWork';
import { createBrowserHistory } from '../navigation/history';
import { startingRoutes } from '../navigation/navigator';
import type { Platform } from '../platform/contracts';
import { prepareThemes } from '../theme/look';
import { AppTree } from './AppTree';
import { installGlobalErrorHandlers } from './globalErrorHandlers';
import { pages as defaultPages } from './pages';
import { replayEarlyTap, type StartScreen } from './startScreen';
import { ConfigErrorScreen } from './StartupScreens';
import { createServices, type AppServices } from './services';
import { startApp } from './startup';
import { chooseLanguage, ENGLISH, loadLanguage, type Language } from '../words/language';

/** A project the build or the dev server could not use; its message says why and is shown as it is. */
export class UnusableProjectError extends Error {
  override readonly name = 'UnusableProjectError';
}

export interface MainOptions {
  /** Makes the configuration; a ConfigError's message is shown in place of the app. */
  readonly loadConfig: () => AppConfig;
  /** Makes the platform once the configuration is known (it decides whether crash reporting runs). */
  readonly platform: (config: AppConfig) => Platform | Promise<Platform>;
  readonly container: HTMLElement;
  readonly pages?: PageBuilders;
  readonly window?: Window;
  /** The start screen drawn into the page at build time, when there is one. */
  readonly startScreen?: StartScreen;
  /** Settles once the style sheet's later part, which the other screens need, is in force. */
  readonly stylesReady?: Promise<void>;
}

export interface Started {
  readonly config: AppConfig | null;
  /** Settles when start-up has mounted the app (or failed), with the process's services. */
  readonly done: Promise<AppServices | null>;
}

/**
 * The program entry: configuration, the guarded zone, crash reporting, the
 * first frame, then the rest of start-up behind it. A configuration that
 * cannot be used shows its message instead of a blank page; an error thrown
 * while the app renders is reported and shows the error screen.
 */
export function main(options: MainOptions): Started {
  const win = options.window ?? window;
  let config: AppConfig;
  try {
    config = options.loadConfig();
    // Themes are made up front, so that a theme that cannot be made stops start-up here.
    prepareThemes(config);
  } catch (error) {
    const message =
      error instanceof ConfigError || error instanceof UnusableProjectError
        ? error.message
        : `The project could not be read: ${String(error)}`;
    console.error(message);
    options.startScreen?.discard();
    createRoot(options.container).render(<ConfigErrorScreen message={message} />);
    return { config: null, done: Promise.resolve(null) };
  }

  const platformReady = Promise.resolve().then(() => options.platform(config));
  const report = (error: unknown, stack?: string) => {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    void platformReady
      .then((platform) => platform.crash.captureException(error, trace))
      .catch(() => console.error(error));
  };
  installGlobalErrorHandlers(win, report);
  const done = platformReady.then(async (platform) => {
    // The crash SDK is fetched on the way; what goes wrong before it arrives waits for it.
    void startCrashReporting(platform, config);
    const services = createServices(platform, config);
    const pages = options.pages ?? defaultPages;
    const languageReady = deviceLanguage(platform);
    let language = ENGLISH;
    const mount = () => {
      services.storefront.configure(config.storefront);
      const ads: AdsScope = {
        banners: services.bannerRegistry,
        analytics: services.analytics,
        covers: services.bannerCovers,
      };
      const history = createBrowserHistory(win);
      const firstScreen = new FirstScreenWork(platform.timers);
      // A gallery tile touched before now (or later, while the first screen loads) holds back what can wait.
      options.startScreen?.onWarm(() => firstScreen.expect());
      const app = (
        <AppTree
          config={config}
          platform={platform}
          activityNavigator={services.activityNavigator}
          pages={pages}
          observers={[services.breadcrumbs]}
          ads={ads}
          history={history}
          firstScreen={firstScreen}
          favourites={services.favourites}
          onRenderError={report}
          language={language}
        />
      );
      const start = options.startScreen;
      const routes = startingRoutes(history, config.startRoute, (name, args) =>
        pages.addressed ? pages.addressed(name, args, config) : [{ name, args }],
      );
      // The start screen was drawn in English: hydrating would keep its labels, so another language draws anew.
      if (start?.matches(routes) && language.code === ENGLISH.code) {
        // The start screen is already on screen: make it live without drawing it again.
        start.hydrating();
        hydrateRoot(options.container, app);
        replayEarlyTap(start, platform);
      } else {
        start?.discard();
        createRoot(options.container).render(app);
      }
      // Keeping the app for use offline waits until the first screen's work is done, and so does its code.
      firstScreen.whenDone(
        () =>
          void import('./offline').then(
            ({ startOffline, showUpdateLater }) =>
              startOffline(platform, config, (update) => showUpdateLater(update, language)),
            report,
          ),
      );
    };

    try {
      [language] = await Promise.all([languageReady, options.stylesReady]);
      await startApp(config, services, mount);
    } catch (error) {
      // Start-up failed part-way: the app is open, without what did not start.
      report(error);
    }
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

/** The device's language with its words; English when the device cannot say or the words cannot be fetched. */
async function deviceLanguage(platform: Platform): Promise<Language> {
  try {
    return await loadLanguage(chooseLanguage(await platform.device.languages()));
  } catch {
    return ENGLISH;
  }
}

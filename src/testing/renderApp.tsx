import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ActivityModule, AppConfig } from '../config';
import { AppRoot, type PageBuilders } from '../navigation/AppRoot';
import { ActivityNavigator } from '../navigation/activityNavigator';
import { createMemoryHistory, type MemoryHistory } from '../navigation/history';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { AboutPage } from '../screens/about/AboutPage';
import { DashboardPage } from '../screens/dashboard/DashboardPage';
import { ActivityScaffold } from '../shell/ActivityScaffold';
import { ErrorReporterContext } from '../navigation/errorReporter';
import { builtinApp } from './builtinApp';

// Galleries are drawn as a bare frame, so these tests see only the shell's part of them.
const shellPages: PageBuilders = {
  buildPage(module: ActivityModule): ReactNode {
    const config = module.config;
    switch (config.kind) {
      case 'dashboard':
        return <DashboardPage config={config} />;
      case 'about':
        return <AboutPage config={config} />;
      case 'photoGallery':
        return (
          <ActivityScaffold config={config}>
            <p>{`${config.title} pictures`}</p>
          </ActivityScaffold>
        );
      default: {
        const unknown: never = config;
        throw new Error(`No page for ${JSON.stringify(unknown)}`);
      }
    }
  },
  pageTypes: {},
};

export interface RenderAppOptions {
  readonly config?: AppConfig;
  /** The route opened first (as from an address); the start route when not given. */
  readonly route?: string;
  readonly platform?: FakePlatform;
  /** Session history to navigate in; a fresh memory history when not given. */
  readonly history?: MemoryHistory;
}

/** The app with the shell's pages, on a memory history and a recording platform. */
export function renderApp(options: RenderAppOptions = {}) {
  const config = options.config ?? builtinApp();
  const fake = options.platform ?? createFakePlatform();
  const history = options.history ?? createMemoryHistory({ name: options.route ?? null });
  const events: string[] = [];
  const errors: unknown[] = [];
  const activityNavigator = new ActivityNavigator((name, parameters) =>
    events.push(`${name} ${parameters.map(([k, v]) => `${k}=${v}`).join(' ')}`),
  );
  const view = render(
    <ErrorReporterContext.Provider value={(error) => errors.push(error)}>
      <AppRoot
        config={config}
        platform={fake.platform}
        activityNavigator={activityNavigator}
        pages={shellPages}
        history={history}
      />
    </ErrorReporterContext.Provider>,
  );
  const pages = () => [...view.container.querySelectorAll<HTMLElement>('.starling-page')];
  return {
    ...view,
    config,
    fake,
    history,
    events,
    errors,
    /** Routes on the stack, bottom first. */
    stack: () => pages().map((p) => p.dataset.route),
    /** The page on top. */
    top: () => pages().find((p) => p.dataset.active === 'true')!,
  };
}

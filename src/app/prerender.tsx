import { renderToString } from 'react-dom/server';
import { pictureLists, project, projectError, runtimeSettings } from 'virtual:starling-project';
import type { RuntimeSettings } from '../config/settings';
import { linkProject, type AppConfig } from '../config';
import { ActivityNavigator } from '../navigation/activityNavigator';
import { createMemoryHistory } from '../navigation/history';
import { lookOf } from '../theme/look';
import { themeVariablesCss } from '../theme/themeVariables';
import { AppTree } from './AppTree';
import { pages } from './pages';
import { createStaticPlatform } from './platform/staticPlatform';

export interface StartScreenMarkup {
  /** The start screen's markup, for the app's root element. */
  readonly html: string;
  readonly config: AppConfig;
  /** The colours a page that is not the start screen shows while it waits for its own screen. */
  readonly shell: { readonly appBar: string; readonly background: string };
  /** The app theme's custom properties, as the declarations of a style rule for the page's root. */
  readonly rootVariables: string;
  readonly runtime: RuntimeSettings;
}

/**
 * Draws the start screen as the app's first render in the browser will draw
 * it, so the page shows it before any script has run and the app takes it
 * over unchanged. Its styles are the app's build-time style sheets, which the
 * page carries inline. Runs at build time, in Node.
 */
export function renderStartScreen(): StartScreenMarkup {
  if (project === null) throw new Error(projectError ?? 'The project file could not be used.');
  const config = linkProject(project, pictureLists);
  const html = renderToString(
    <AppTree
      config={config}
      platform={createStaticPlatform()}
      activityNavigator={new ActivityNavigator(() => {})}
      pages={pages}
      ads={null}
      history={createMemoryHistory()}
    />,
  );
  // A deep link may open any screen: the app's own theme is the neutral choice.
  const look = lookOf(config.theme);
  return {
    html,
    config,
    shell: { appBar: look.appBar.background, background: look.background },
    rootVariables: themeVariablesCss(look),
    runtime: runtimeSettings,
  };
}

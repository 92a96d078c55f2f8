import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { pictureLists, project, projectError, runtimeSettings } from 'virtual:starling-project';
import type { RuntimeSettings } from '../config/settings';
import { linkProject, type AppConfig } from '../config';
import { ActivityNavigator } from '../navigation/activityNavigator';
import { createMemoryHistory } from '../navigation/history';
import { muiThemeOf } from '../theme/theme';
import { AppTree } from './AppTree';
import { pages } from './pages';
import { createStaticPlatform } from './platform/staticPlatform';
import { createStyleCache } from './styleCache';

export interface StartScreenMarkup {
  /** The start screen's markup, for the app's root element. */
  readonly html: string;
  /** The style sheets that markup needs, as <style> elements for the <head>. */
  readonly styles: string;
  readonly config: AppConfig;
  /** The colours a page that is not the start screen shows while it waits for its own screen. */
  readonly shell: { readonly appBar: string; readonly background: string };
  readonly runtime: RuntimeSettings;
}

/**
 * Draws the start screen as the app's first render in the browser will draw
 * it, so the page shows it before any script has run and the app takes it
 * over unchanged. Runs at build time, in Node.
 */
export function renderStartScreen(): StartScreenMarkup {
  if (project === null) throw new Error(projectError ?? 'The project file could not be used.');
  const config = linkProject(project, pictureLists);
  const styles = createStyleCache();
  const server = createEmotionServer(styles);
  const html = renderToString(
    <AppTree
      config={config}
      platform={createStaticPlatform()}
      activityNavigator={new ActivityNavigator(() => {})}
      pages={pages}
      ads={null}
      history={createMemoryHistory()}
      styles={styles}
    />,
  );
  // A deep link may open any screen: the app's own theme is the neutral choice.
  const theme = muiThemeOf(config.theme);
  return {
    html,
    styles: server.constructStyleTagsFromChunks(server.extractCriticalToChunks(html)),
    config,
    shell: { appBar: theme.starling.appBar.background, background: theme.palette.background.default },
    runtime: runtimeSettings,
  };
}

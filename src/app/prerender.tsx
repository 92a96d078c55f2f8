import { renderToString } from 'react-dom/server';
import { pictureLists, project, projectError, runtimeSettings, searchKeywords } from 'virtual:starling-project';
import type { RuntimeSettings } from '../config/settings';
import { linkProject, type AppConfig } from '../config';
import { ActivityNavigator } from '../navigation/activityNavigator';
import { createMemoryHistory } from '../navigation/history';
import { lookOf } from '../theme/look';
import { themeVariablesCss } from '../theme/themeVariables';
import { AppTree } from './AppTree';
import { pages } from './pages';
import { createStaticPlatform } from './platform/staticPlatform';
import { renditionSrcSet } from '../platform/assets/renditions';
import { EAGER_CELLS } from '../gallery/gridCells';
import { resolveTiles, tileAction } from '../screens/dashboard/tiles';

export interface StartScreenMarkup {
  /** The start screen's markup, for the app's root element. */
  readonly html: string;
  readonly config: AppConfig;
  /** The colours a page that is not the start screen shows while it waits for its own screen. */
  readonly shell: { readonly appBar: string; readonly background: string };
  /** The app theme's custom properties, as the declarations of a style rule for the page's root. */
  readonly rootVariables: string;
  readonly runtime: RuntimeSettings;
  /** What a touch on each of the start screen's gallery tiles starts fetching, by the gallery's route. */
  readonly warm: readonly GalleryWarmth[];
}

export interface GalleryWarmth {
  readonly route: string;
  /** The position of the gallery among the project's screens, which names its picture list's module. */
  readonly listIndex: number;
  /** The grid pictures of its first screenful, as its cells offer them. */
  readonly pictures: readonly { readonly src: string; readonly srcset: string }[];
}

/** The galleries the start screen's tiles open, with their first screenful's grid pictures. */
async function galleryWarmth(config: AppConfig, platform: ReturnType<typeof createStaticPlatform>) {
  const start = config.activities.find((module) => module.config.route === config.startRoute)?.config;
  if (start?.kind !== 'dashboard') return [];
  const routes = new Set<string>();
  for (const tile of resolveTiles(config, start.items)) {
    const action = tileAction(tile);
    if (action.kind === 'openActivity') routes.add(action.target.route);
  }
  const { assets } = platform;
  return Promise.all(
    [...routes].map(async (route): Promise<GalleryWarmth> => {
      const listIndex = config.activities.findIndex((module) => module.config.route === route);
      const gallery = config.activities[listIndex]!.config;
      const items = gallery.kind === 'photoGallery' ? await gallery.content.load() : [];
      return {
        route,
        listIndex,
        pictures: items.slice(0, EAGER_CELLS).map(({ image }) => ({
          src: assets.renditionUrl(image, 'thumb'),
          srcset: renditionSrcSet((kind) => assets.renditionUrl(image, kind), 'thumb'),
        })),
      };
    }),
  );
}

/**
 * Draws the start screen as the app's first render in the browser will draw
 * it, so the page shows it before any script has run and the app takes it
 * over unchanged. Its styles are the app's build-time style sheets, which the
 * page carries inline. Runs at build time, in Node.
 */
export async function renderStartScreen(): Promise<StartScreenMarkup> {
  if (project === null) throw new Error(projectError ?? 'The project file could not be used.');
  const config = linkProject(project, pictureLists, searchKeywords);
  const platform = createStaticPlatform();
  const html = renderToString(
    <AppTree
      config={config}
      platform={platform}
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
    warm: await galleryWarmth(config, platform),
  };
}

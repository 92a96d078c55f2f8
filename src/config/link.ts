import { ConfigError, formatPath } from './errors.ts';
import type {
  ActivityConfig,
  ActivityModule,
  AdUnitConfig,
  AppConfig,
  AppTheme,
  ColorScheme,
  DeepReadonly,
  DrawerEntry,
  PhotoGalleryConfig,
  TextTheme,
  TileConfig,
} from './records.ts';
import { PictureList, type DeferredPictureList } from './pictureList.ts';
import { aboutRoute, byRoute } from './routes.ts';
import { SearchKeywords, type DeferredKeywords } from './searchKeywords.ts';
import type { ProjectFile } from './schema.ts';

/**
 * A project file as its schema checked it, with its setting references filled
 * in: what the build hands the app. Linking it needs no schema library, so the
 * app's first load carries none.
 */
export type CheckedProject = DeepReadonly<ProjectFile>;

/**
 * The galleries whose pictures the build put in modules of their own, by the
 * gallery's index in `activities`; their lists in the file are left empty.
 */
export type PictureListLoaders = Readonly<Record<number, DeferredPictureList>>;

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

function lookup<T>(table: Readonly<Record<string, T>>, name: string, path: PropertyKey[], what: string): T {
  if (!Object.hasOwn(table, name)) throw new ConfigError(formatPath(path), `no ${what} named ${JSON.stringify(name)}`);
  return table[name]!;
}

/**
 * Links a checked project file into the app's configuration: themes, screens
 * and galleries named by reference become shared records, and the result is
 * frozen. Keywords the build put in modules of their own (`keywords`) are
 * fetched from there; otherwise the file's own are used. Throws ConfigError
 * naming the field when two screens share a route or a reference dangles.
 */
export function linkProject(
  file: CheckedProject,
  lists: PictureListLoaders = {},
  keywords: DeferredKeywords | null = null,
): AppConfig {
  const searchKeywords = keywords
    ? SearchKeywords.deferred(file.activities.length, keywords)
    : SearchKeywords.of(file.activities.map((module) => module.config.keywords));
  return deepFreeze({ ...buildConfig(file as ProjectFile, lists), searchKeywords });
}

/**
 * Generated routes carry a time stamp and random digits, so two screens with
 * one route are a fault: one of them could never be opened.
 */
function refuseSharedRoutes(file: ProjectFile): void {
  const first = new Map<string, number>();
  for (const [i, module] of file.activities.entries()) {
    const route = module.config.route;
    const earlier = first.get(route);
    if (earlier !== undefined) {
      const at = (index: number) => formatPath(['activities', index, 'config', 'route']);
      throw new ConfigError(`${at(earlier)} and ${at(i)}`, `both name the route ${JSON.stringify(route)}`);
    }
    first.set(route, i);
  }
}

type ScreenFields = ProjectFile['activities'][number]['config'];

/** A screen's fields without the theme name and the values nothing reads; a gallery's pictures as a list. */
function screenFields(config: ScreenFields, deferred: DeferredPictureList | undefined) {
  switch (config.kind) {
    case 'dashboard': {
      const { theme: _theme, keywords: _keywords, toolbarHeight: _unread, ...fields } = config;
      return fields;
    }
    case 'photoGallery': {
      const { theme: _theme, keywords: _keywords, columnCount: _unread, content, ...fields } = config;
      return { ...fields, content: deferred ? PictureList.deferred(deferred) : PictureList.of(content.items) };
    }
    case 'about': {
      const { theme: _theme, keywords: _keywords, ...fields } = config;
      return fields;
    }
  }
}

function buildConfig(file: ProjectFile, lists: PictureListLoaders): Omit<AppConfig, 'searchKeywords'> {
  refuseSharedRoutes(file);
  const colorSchemes: Record<string, ColorScheme> = file.colorSchemes;
  const textThemes: Record<string, TextTheme> = file.textThemes;

  // Each named theme is built once; every screen naming it holds the same object.
  const themes = new Map<string, AppTheme>();
  const theme = (name: string, path: PropertyKey[]): AppTheme => {
    const built = themes.get(name);
    if (built) return built;
    const named = lookup(file.themes, name, path, 'theme');
    const made: AppTheme = {
      colorScheme: lookup(colorSchemes, named.colorScheme, ['themes', name, 'colorScheme'], 'colour scheme'),
      textTheme: lookup(textThemes, named.textTheme, ['themes', name, 'textTheme'], 'text theme'),
      cardShape: named.cardShape,
      iconStyle: named.iconStyle,
    };
    themes.set(name, made);
    return made;
  };

  const configs = file.activities.map((module, i): ActivityConfig => {
    const themeName = module.config.theme;
    const linked = themeName === null ? null : theme(themeName, ['activities', i, 'config', 'theme']);
    return { ...screenFields(module.config, lists[i]), theme: linked };
  });

  const screens = byRoute(configs, (config) => config.route);
  const screen = (route: string, path: PropertyKey[]): ActivityConfig => {
    const found = screens.get(route);
    if (!found) throw new ConfigError(formatPath(path), `no screen has the route ${JSON.stringify(route)}`);
    return found;
  };
  const gallery = (route: string, path: PropertyKey[]): PhotoGalleryConfig => {
    const found = screen(route, path);
    if (found.kind !== 'photoGallery') throw new ConfigError(formatPath(path), `${route} is not a photo gallery`);
    return found;
  };

  const activities = file.activities.map((module, i): ActivityModule => {
    const tiles: Record<string, TileConfig> = {};
    for (const [key, tile] of Object.entries(module.tiles)) {
      tiles[key] =
        tile.kind === 'galleryTile'
          ? { ...tile, gallery: gallery(tile.gallery, ['activities', i, 'tiles', key, 'gallery']) }
          : tile;
    }
    const config = configs[i]!;
    return { kind: config.kind, tiles, config };
  });

  const modules = byRoute(activities, (module) => module.config.route);
  for (const [i, module] of activities.entries()) {
    if (module.config.kind !== 'dashboard') continue;
    for (const [j, link] of module.config.items.entries()) {
      const path = ['activities', i, 'config', 'items', j];
      const owner = modules.get(link.ownerRoute);
      if (!owner)
        throw new ConfigError(formatPath([...path, 'ownerRoute']), `no screen has the route ${link.ownerRoute}`);
      if (!Object.hasOwn(owner.tiles, link.tileKey)) {
        throw new ConfigError(
          formatPath([...path, 'tileKey']),
          `${link.ownerRoute} has no tile ${JSON.stringify(link.tileKey)}`,
        );
      }
    }
  }

  const start = screen(file.startRoute, ['startRoute']);
  if (start.kind !== 'dashboard') throw new ConfigError('startRoute', 'must be the route of the dashboard');

  const entries = file.drawer.entries.map((entry, i): DrawerEntry =>
    entry.kind === 'activity'
      ? { kind: 'activity', activity: screen(entry.route, ['drawer', 'entries', i, 'route']), flags: entry.flags }
      : entry,
  );

  // A unit without an id (its setting was not supplied) is no unit: that kind of ad is off.
  const units = (list: readonly AdUnitConfig[]) => list.filter((unit) => unit.unitId !== '');

  return {
    appName: file.appName,
    versionName: file.versionName,
    versionCode: file.versionCode,
    packageId: file.packageId,
    builderVersion: file.builderVersion,
    activities,
    theme: theme(file.theme, ['theme']),
    drawer: {
      entries,
      aboutEntry: aboutRoute({ activities }) !== null,
      headerTitle: file.drawer.headerTitle,
      headerSubtitle: file.drawer.headerSubtitle,
      colorScheme: lookup(colorSchemes, file.drawer.colorScheme, ['drawer', 'colorScheme'], 'colour scheme'),
      headerImage: file.drawer.headerImage,
      textTheme: lookup(textThemes, file.drawer.textTheme, ['drawer', 'textTheme'], 'text theme'),
      iconStyle: file.drawer.iconStyle,
    },
    interstitialUnits: units(file.ads.interstitialUnits),
    bannerUnits: units(file.ads.bannerUnits),
    additionalAdUnits: units(file.ads.additionalAdUnits),
    interstitialIntervalMs: file.interstitialIntervalMs,
    startRoute: file.startRoute,
    serverConfig: file.serverConfig,
    analyticsKeyAndroid: file.analyticsKeyAndroid,
    analyticsKeyIos: file.analyticsKeyIos,
    storefront: file.storefront,
    crashReport: file.crashReport,
    projectNumber: file.projectNumber,
    favourites: file.favourites,
  };
}

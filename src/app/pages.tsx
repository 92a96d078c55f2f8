import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { ActivityModule, AboutConfig, AppConfig, PhotoGalleryConfig } from '../config';
import type { PageBuilders } from '../navigation/AppRoot';
import { DashboardPage } from '../screens/dashboard/DashboardPage';
import { Spinner } from '../gallery/Spinner';
// The grid's style sheet comes with the page, so a tapped tile's gallery waits for no style sheet of its own.
import '../gallery/gallery.css';
import type { PhotoViewerProps } from '../gallery/viewer/PhotoViewerScreen';
import { PHOTO_VIEWER, parsePhotoViewerArgs } from '../gallery/viewer/viewerRoute';
import { FAVOURITES_ROUTE, favouritesScreenConfig } from '../config/favourites';
import type { FavouriteViewerPageProps } from '../gallery/favourites/FavouriteViewerPage';
import { FAVOURITE_VIEWER, parseFavouriteViewerArgs } from '../gallery/favourites/favouritesRoute';
import { useWords } from '../words/context';

/**
 * A page whose code is its own chunk, fetched on first use or ahead of it
 * (`prefetch`). Once fetched it renders at once, with no frame of fallback,
 * so a picture can fly straight from the grid into the viewer.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode) {
  let loaded: ComponentType<P> | null = null;
  const prefetch = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazy(() => prefetch().then((component) => ({ default: component })));
  function Page(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Page, prefetch };
}

function PageLoading({ background }: { readonly background: string }) {
  const words = useWords();
  return (
    <div style={{ position: 'absolute', inset: 0, background, display: 'grid', placeItems: 'center' }}>
      <Spinner stroke={4} size={40} aria-label={words.loading} />
    </div>
  );
}

const spinner = (background: string) => <PageLoading background={background} />;

// The start screen is in the first chunk; every other page comes when it is needed.
const gallery = lazyPage<{ config: PhotoGalleryConfig }>(
  () => import('../gallery/GalleryScreen').then((m) => m.GalleryScreen),
  null,
);
const about = lazyPage<{ config: AboutConfig }>(
  () => import('../screens/about/AboutPage').then((m) => m.AboutPage),
  null,
);
const viewer = lazyPage<PhotoViewerProps>(
  () => import('../gallery/viewer/PhotoViewerScreen').then((m) => m.PhotoViewerScreen),
  spinner('#000'),
);

const favourites = lazyPage<{ config: PhotoGalleryConfig }>(
  () => import('../gallery/favourites/FavouritesScreen').then((m) => m.FavouritesScreen),
  null,
);
const favouriteViewer = lazyPage<FavouriteViewerPageProps>(
  () => import('../gallery/favourites/FavouriteViewerPage').then((m) => m.FavouriteViewerPage),
  spinner('#000'),
);

function buildPage(module: ActivityModule) {
  const config = module.config;
  switch (config.kind) {
    case 'dashboard':
      return <DashboardPage config={config} />;
    case 'photoGallery':
      // The pictures are fetched beside the screen's code, not after it (fetched once, whoever asks first).
      config.content.load().catch(() => {});
      return <gallery.Page key={config.route} config={config} />;
    case 'about':
      return <about.Page config={config} />;
    default: {
      const unknown: never = config;
      throw new Error(`No page for ${JSON.stringify(unknown)}`);
    }
  }
}

export const pages: PageBuilders = {
  buildPage,
  // A viewer opened by its address stands on its gallery (or the favourites), as when a cell opened it.
  addressed: (name, args, app) => {
    if (name === PHOTO_VIEWER) {
      const found = parsePhotoViewerArgs(args, app);
      if (found) return [{ name: found.config.route }, { name, args, animate: true }];
    }
    if (name === FAVOURITE_VIEWER && app.favourites && parseFavouriteViewerArgs(args)) {
      return [{ name: FAVOURITES_ROUTE }, { name, args, animate: true }];
    }
    return [{ name, args }];
  },
  // Once the first screen's work is done: the viewer first (a cell on screen may be tapped next), then the
  // galleries with their first pictures (the start screen's tiles), unless the connection saves data.
  prefetch: async (app, platform) => {
    await Promise.all([viewer.prefetch(), gallery.prefetch()]);
    // In a task of its own: the first viewer then opens as quickly as later ones.
    const { warmUpViewer } = await import('../gallery/viewer/PhotoViewerScreen');
    platform.timers.setTimeout(() => warmUpViewer(), 0);
    if (!platform.offline.waitsForWord()) {
      const { warmGalleryPictures } = await import('../gallery/warmPictures');
      for (const module of app.activities) {
        if (module.config.kind === 'photoGallery') void warmGalleryPictures(module.config, platform);
      }
    }
    await about.prefetch();
  },
  pageTypes: {
    [PHOTO_VIEWER]: (args: unknown, app: AppConfig) => {
      const found = parsePhotoViewerArgs(args, app);
      return found && <viewer.Page {...found} />;
    },
    // A project that switches favourites off has no such pages: their addresses are not found.
    [FAVOURITES_ROUTE]: (_args: unknown, app: AppConfig) =>
      app.favourites ? <favourites.Page config={favouritesScreenConfig(app)} /> : null,
    [FAVOURITE_VIEWER]: (args: unknown, app: AppConfig) => {
      const found = app.favourites ? parseFavouriteViewerArgs(args) : null;
      return found && <favouriteViewer.Page image={found.image} config={favouritesScreenConfig(app)} />;
    },
  },
};

import { lazy, Suspense, type ComponentType } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { ActivityModule, AppConfig } from '../config';
import type { PageBuilders } from '../navigation/AppRoot';
import { AboutPage } from '../screens/about/AboutPage';
import { DashboardPage } from '../screens/dashboard/DashboardPage';
import { GalleryScreen } from '../gallery/GalleryScreen';
import type { PhotoViewerProps } from '../gallery/viewer/PhotoViewerScreen';
import { PHOTO_VIEWER, parsePhotoViewerArgs } from '../gallery/viewer/viewerRoute';

// The viewer (pager, zoom, crop editor) is its own chunk, fetched after the first screen is up.
let loadedViewer: ComponentType<PhotoViewerProps> | null = null;
const importViewer = () =>
  import('../gallery/viewer/PhotoViewerScreen').then((module) => {
    loadedViewer = module.PhotoViewerScreen;
    return { default: module.PhotoViewerScreen };
  });
const LazyViewer = lazy(importViewer);

function ViewerPage(props: PhotoViewerProps) {
  // Once fetched, the viewer renders at once, so a tapped picture can fly straight into it.
  const Viewer = loadedViewer;
  if (Viewer) return <Viewer {...props} />;
  return (
    <Suspense
      fallback={
        <div style={{ position: 'absolute', inset: 0, background: '#000', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" thickness={4} />
        </div>
      }
    >
      <LazyViewer {...props} />
    </Suspense>
  );
}

function buildPage(module: ActivityModule) {
  const config = module.config;
  switch (config.kind) {
    case 'dashboard':
      return <DashboardPage config={config} />;
    case 'photoGallery':
      return <GalleryScreen key={config.route} config={config} />;
    case 'about':
      return <AboutPage config={config} />;
    default: {
      const unknown: never = config;
      throw new Error(`No page for ${JSON.stringify(unknown)}`);
    }
  }
}

export const pages: PageBuilders = {
  buildPage,
  prefetch: importViewer,
  pageTypes: {
    [PHOTO_VIEWER]: (args: unknown, app: AppConfig) => {
      const found = parsePhotoViewerArgs(args, app);
      return found && <ViewerPage {...found} />;
    },
  },
};

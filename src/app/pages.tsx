import type { ActivityModule, AppConfig } from './config';
import type { PageBuilders } from '../navigation/AppRoot';
import { AboutPage } from '../screens/about/AboutPage';
import { DashboardPage } from '../screens/dashboard/DashboardPage';
import { GalleryScreen } from '../gallery/GalleryScreen';
import { PhotoViewerScreen } from '../gallery/viewer/PhotoViewerScreen';
import { PHOTO_VIEWER, parsePhotoViewerArgs } from '../gallery/viewer/viewerRoute';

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
  pageTypes: {
    [PHOTO_VIEWER]: (args: unknown, app: AppConfig) => {
      const found = parsePhotoViewerArgs(args, app);
      return found && <PhotoViewerScreen {...found} />;
    },
  },
};

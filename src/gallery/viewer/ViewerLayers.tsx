import type { AppTheme, PhotoGalleryConfig } from '../../config';
import { MuiThemeScope } from '../../theme/MuiThemeScope';
import { SharingDialog } from '../share/SharingDialog';
import { CropScreen } from '../wallpaper/CropScreen';
import { LocationDialog } from '../wallpaper/LocationDialog';
import type { WallpaperFlow } from './useWallpaperFlow';

export interface ViewerLayersProps {
  readonly theme: AppTheme;
  readonly config: PhotoGalleryConfig;
  readonly flow: WallpaperFlow;
  readonly sharing: boolean;
}

/**
 * What the viewer lays over its pictures for a moment, drawn with the
 * component library: the crop screen, the choice of screen and the "Sharing"
 * dialog. Their code is fetched once the viewer stands, never on its way in.
 */
export default function ViewerLayers({ theme, config, flow, sharing }: ViewerLayersProps) {
  const { crop, framed } = flow;
  return (
    <MuiThemeScope theme={theme}>
      {crop.kind === 'cropImageReady' && framed && (
        <CropScreen
          bytes={crop.bytes}
          title={framed.title}
          config={config}
          colorScheme={theme.colorScheme}
          onClose={flow.closeCrop}
          opener={flow.opener}
          onCrop={flow.cropTo}
        />
      )}
      <LocationDialog open={flow.choosing !== null} onClose={flow.choose} />
      <SharingDialog open={sharing} />
    </MuiThemeScope>
  );
}

import { registerPlugin } from '@capacitor/core';
import type { WallpaperArguments, WallpaperService } from '../contracts';

/** The app's own native plugin (native/android); its method and argument names are fixed. */
export interface WallpaperPlugin {
  setWallpaperFromFile(options: {
    filePath: string;
    wallpaperLocation: number;
  }): Promise<{ value?: number } | undefined>;
}

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

export function createCapacitorWallpaper(plugin: WallpaperPlugin = Wallpaper): WallpaperService {
  return {
    mode: 'system',
    async setWallpaperFromFile({ filePath, wallpaperLocation }: WallpaperArguments) {
      // Exactly these two keys cross the bridge.
      const answer = await plugin.setWallpaperFromFile({ filePath, wallpaperLocation });
      return typeof answer?.value === 'number' ? answer.value : null;
    },
  };
}

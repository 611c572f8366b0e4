import { registerPlugin } from '@capacitor/core';
import { defineService } from '../../core/services';

/** Location codes of the wallpaper service (the Android wallpaper flags). */
export const WALLPAPER_HOME_SCREEN = 1;
export const WALLPAPER_LOCK_SCREEN = 2;

export interface WallpaperService {
  /** Sets the image file at `filePath` as wallpaper; the service's result, or null for none. */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null>;
}

interface WallpaperPlugin {
  setWallpaperFromFile(options: {
    filePath: string;
    wallpaperLocation: number;
  }): Promise<{ value?: number | null }>;
}

const plugin = registerPlugin<WallpaperPlugin>('Wallpaper', {
  web: {
    setWallpaperFromFile: () =>
      Promise.reject(new Error('Setting the wallpaper is not available on the web')),
  },
});

export function createChannelWallpaperService(channel: WallpaperPlugin = plugin): WallpaperService {
  return {
    async setWallpaperFromFile(filePath, wallpaperLocation) {
      const result = await channel.setWallpaperFromFile({ filePath, wallpaperLocation });
      return result.value ?? null;
    },
  };
}

/** The app's wallpaper, one per set of services. */
export const wallpaperServiceKey = defineService<WallpaperService>('wallpaper', () =>
  createChannelWallpaperService(),
);

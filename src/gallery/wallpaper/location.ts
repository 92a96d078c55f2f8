import type { WallpaperService } from '../../platform/contracts';
import { english, type Words } from '../../words/english';

/** Where a wallpaper goes, in the order the location dialog offers them. */
export const WALLPAPER_LOCATIONS = ['homeScreen', 'lockScreen', 'both'] as const;
export type WallpaperLocation = (typeof WALLPAPER_LOCATIONS)[number];

export const WALLPAPER_SET = english.wallpaperSet;
export const PICTURE_SAVED = english.pictureSavedForWallpaper;
export const THERE_WAS_AN_ERROR = english.thereWasAnError;

/** The wallpaper service's screen codes. */
const HOME_SCREEN = 1;
const LOCK_SCREEN = 2;

/** A location value that is none of the known ones. */
export class WallpaperLocationFormatError extends Error {
  override readonly name = 'FormatError';
}

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${String(location)}`;
}

/** The service calls a location takes, in call order. */
export function locationCodes(location: WallpaperLocation): readonly number[] {
  switch (location) {
    case 'homeScreen':
      return [HOME_SCREEN];
    case 'lockScreen':
      return [LOCK_SCREEN];
    case 'both':
      return [HOME_SCREEN, LOCK_SCREEN];
    default: {
      const unknown: never = location;
      throw new WallpaperLocationFormatError(`Unknown wallpaper location: ${wallpaperLocationText(unknown)}`);
    }
  }
}

/**
 * Whether the user is asked which screen: only a service that sets the
 * wallpaper itself can tell the screens apart. One that can only save the
 * picture saves the same file whatever the answer, so it is not asked.
 */
export function asksForLocation(mode: WallpaperService['mode']): boolean {
  return mode === 'system';
}

/**
 * What the user is told about one service answer. A platform that gives no
 * answer has not reported a failure. Where the service can only save the
 * picture, saying "Wallpaper set" would not be true.
 */
export function answerText(answer: number | null, mode: WallpaperService['mode'], words: Words = english): string {
  if ((answer ?? 1) <= 0) return words.thereWasAnError;
  return mode === 'system' ? words.wallpaperSet : words.pictureSavedForWallpaper;
}

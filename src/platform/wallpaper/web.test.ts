/*
 * Checks the browser's wallpaper service, which can only offer the picture as a download. Each
 * test writes a file into a real in-page file service and then asks for the wallpaper, while a spy
 * takes the place of the download. The write matters as much as the path: its revision decides
 * whether a later call saves again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebFiles } from '../files/web';
import { createWebWallpaper } from './web';

const PATH = '/tmp/cropped_image.jpg';

const ANDROID = {
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/123.0 Mobile Safari/537.36',
  maxTouchPoints: 5,
};
/**
 * Safari on an iPad presents itself as a Mac, so the touch points are what set this identity apart
 * from a desktop.
 */
const IPAD_AS_MAC = {
  userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Version/17.4 Safari/605.1.15',
  maxTouchPoints: 5,
};

function setUp(browser = ANDROID) {
  const files = createWebFiles();
  // The unused parameters give the spy its argument types, so tests can index into
  // save.mock.calls.
  const save = vi.fn((_bytes: Uint8Array, _name: string, _type: string) => {});
  return { files, save, wallpaper: createWebWallpaper({ files, save, browser }) };
}

describe('createWebWallpaper', () => {
  it('can only save the picture, named after its display name', async () => {
    const { files, save, wallpaper } = setUp();
    // The display name has no extension; the service takes .jpg from the path, and the MIME type
    // then follows from the finished name.
    await files.writeFile(PATH, Uint8Array.of(1, 2), '66- Starling_part2');

    expect(wallpaper.mode).toBe('download');
    expect(await wallpaper.setWallpaperFromFile({ filePath: PATH, wallpaperLocation: 1 })).toBe(1);
    expect(save.mock.calls).toEqual([[Uint8Array.of(1, 2), '66- Starling_part2.jpg', 'image/jpeg']]);
  });

  it('falls back to the file name when no display name was given', async () => {
    const { files, save, wallpaper } = setUp();
    await files.writeFile(PATH, Uint8Array.of(1));
    await wallpaper.setWallpaperFromFile({ filePath: PATH, wallpaperLocation: 2 });
    expect(save.mock.calls[0]?.[1]).toBe('cropped_image.jpg');
  });

  it('saves once for home and lock screen, and again after the next crop', async () => {
    const { files, save, wallpaper } = setUp();
    await files.writeFile(PATH, Uint8Array.of(1));
    expect(await wallpaper.setWallpaperFromFile({ filePath: PATH, wallpaperLocation: 1 })).toBe(1);
    // Same path and same revision as the call before, so it reports success without a second
    // download.
    expect(await wallpaper.setWallpaperFromFile({ filePath: PATH, wallpaperLocation: 2 })).toBe(1);
    expect(save).toHaveBeenCalledTimes(1);

    // Path and bytes are unchanged; only the new write's revision tells the service that this is
    // another crop.
    await files.writeFile(PATH, Uint8Array.of(1));
    await wallpaper.setWallpaperFromFile({ filePath: PATH, wallpaperLocation: 1 });
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('is unavailable on an iPad or iPhone, and saves nothing if asked all the same', async () => {
    const { files, save, wallpaper } = setUp(IPAD_AS_MAC);
    await files.writeFile(PATH, Uint8Array.of(1));
    expect(wallpaper.mode).toBe('unavailable');
    // The mode is advice to the caller; the method refuses by itself as well.
    await expect(wallpaper.setWallpaperFromFile({ filePath: PATH, wallpaperLocation: 1 })).rejects.toThrow('iOS');
    expect(save).not.toHaveBeenCalled();
  });

  it('throws, saving nothing, when the file is missing', async () => {
    const { save, wallpaper } = setUp();
    // The rejection comes from reading the entry, before save is reached, and its message names
    // the path.
    await expect(wallpaper.setWallpaperFromFile({ filePath: PATH, wallpaperLocation: 1 })).rejects.toThrow(PATH);
    expect(save).not.toHaveBeenCalled();
  });

  it('throws when saving fails, and tries again on the next call', async () => {
    const { files, save, wallpaper } = setUp();
    await files.writeFile(PATH, Uint8Array.of(1));
    // Only the first save throws; later calls fall back to the normal spy.
    save.mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    await expect(wallpaper.setWallpaperFromFile({ filePath: PATH, wallpaperLocation: 1 })).rejects.toThrow('blocked');
    // The service remembers a save only after it returns, so the failed one is not mistaken for
    // done. The count of two below includes the failed attempt.
    expect(await wallpaper.setWallpaperFromFile({ filePath: PATH, wallpaperLocation: 2 })).toBe(1);
    expect(save).toHaveBeenCalledTimes(2);
  });
});

/*
 * Drives the crop cubit against a fake platform and checks the states it emits, the lines it logs
 * and the files it writes. Each cubit test builds a fresh set-up around its own asset loader and
 * subscribes before the first call, so the recorded states can be compared in order.
 */
import { describe, expect, it } from 'vitest';
import { SocketError } from '../../platform/contracts';
import { createFakePlatform } from '../../testing/fakePlatform';
import {
  COULD_NOT_DOWNLOAD_WALLPAPER,
  croppedDisplayName,
  SET_WALLPAPER_FAILED,
  WallpaperCropCubit,
  type CropState,
} from './wallpaperCropCubit';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
/**
 * The loaders used here ignore the key, so its value does not affect a result.
 */
const KEY = 'downloaded_assets/photogallery_1630682716_f96d19f6cc/file_1630682756113.jpg';

function cropperWith(load: (key: string) => Promise<Uint8Array>) {
  const logged: string[] = [];
  // The temporary directory is fixed so that the tests can compare the written path as a literal.
  const fake = createFakePlatform({
    assets: { load },
    files: { temporaryDirectory: async () => '/data/cache' },
    log: { print: (line: string) => void logged.push(line) },
  });
  const cubit = new WallpaperCropCubit(fake.platform);
  const states: CropState[] = [];
  // The expected lists begin with cropBusy, so they also rely on subscribing not to replay the
  // initial state.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, logged, fake };
}

describe('WallpaperCropCubit', () => {
  describe('loadForCrop', () => {
    it('is busy, then ready with the picture bytes', async () => {
      const { cubit, states } = cropperWith(async () => JPEG);
      await cubit.loadForCrop(KEY);
      // Compares the whole list, so an extra, repeated or swapped state fails too.
      expect(states).toEqual([{ kind: 'cropBusy' }, { kind: 'cropImageReady', bytes: JPEG }]);
    });

    it.each([
      ['a socket error', new SocketError('offline'), COULD_NOT_DOWNLOAD_WALLPAPER, 'SocketError: offline'],
      ['any other error', new Error('Unable to load asset'), SET_WALLPAPER_FAILED, 'Error: Unable to load asset'],
    ])('turns %s into its message and logs it', async (_name, error, message, line) => {
      const { cubit, states, logged } = cropperWith(async () => {
        throw error;
      });
      await cubit.loadForCrop(KEY);
      expect(states.at(-1)).toEqual({ kind: 'cropFailed', message });
      expect(logged).toEqual([line]);
    });

    it('answers the user, then lets a programming error through to crash reporting', async () => {
      const { cubit, states } = cropperWith(async () => {
        throw new TypeError('x is undefined');
      });
      // Both halves matter: the promise must reject so the error is not swallowed, and the failed
      // state must already be out, or the user would be left looking at the busy state.
      await expect(cubit.loadForCrop(KEY)).rejects.toThrow(TypeError);
      expect(states.at(-1)).toEqual({ kind: 'cropFailed', message: SET_WALLPAPER_FAILED });
    });
  });

  describe('saveCropped', () => {
    it('writes every crop to the same file, the second replacing the first', async () => {
      const { cubit, states, fake } = cropperWith(async () => JPEG);
      const first = new Uint8Array([1]);
      const second = new Uint8Array([2]);
      await cubit.saveCropped(first, '66- Starling_part2 wallpaper.jpg');
      await cubit.saveCropped(second, '66- Starling_part2 wallpaper.jpg');
      // Leaves out other calls on files, so only the writes and their order are compared.
      const writes = fake.callsTo('files').filter((c) => c.method === 'writeFile');
      // The path is the same for both crops; the display name travels as a separate argument and
      // does not shape it.
      expect(writes.map((c) => c.args)).toEqual([
        ['/data/cache/cropped_image.jpg', first, '66- Starling_part2 wallpaper.jpg'],
        ['/data/cache/cropped_image.jpg', second, '66- Starling_part2 wallpaper.jpg'],
      ]);
      // toBe compares by reference, so the fake must hand back the very array that was written
      // last.
      expect(await fake.platform.files.readFile('/data/cache/cropped_image.jpg')).toBe(second);
      expect(states.at(-1)).toEqual({ kind: 'croppedFileReady', file: { path: '/data/cache/cropped_image.jpg' } });
    });
  });

  describe('cropAndSave', () => {
    it('shows progress, then the stored file', async () => {
      const { cubit, states } = cropperWith(async () => JPEG);
      await cubit.cropAndSave(async () => JPEG);
      expect(states.map((s) => s.kind)).toEqual(['cropBusy', 'croppedFileReady']);
    });

    it('does not leave the progress up when the crop cannot be made', async () => {
      const { cubit, states, logged } = cropperWith(async () => JPEG);
      // The failure comes from the caller's callback, not from the platform. The awaited call must
      // still resolve: this exception ends in a state and a log line, unlike the TypeError above.
      await cubit.cropAndSave(async () => {
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      });
      expect(states.at(-1)).toEqual({ kind: 'cropFailed', message: SET_WALLPAPER_FAILED });
      expect(logged).toHaveLength(1);
    });
  });

  it('drops a picture that loads after the viewer closed', async () => {
    // Assigned when the loader runs, which TypeScript cannot see, hence the "!". The test needs
    // loadForCrop to reach the loader before it first yields, or resolve would be unset when
    // called.
    let resolve!: (bytes: Uint8Array) => void;
    const { cubit, states } = cropperWith(() => new Promise((r) => (resolve = r)));
    const loading = cubit.loadForCrop(KEY);
    // Closing has to come before resolve, so that the bytes arrive at a cubit that is already
    // closed.
    cubit.close();
    resolve(JPEG);
    await loading;
    // No ready state follows, and the pending load still settles without throwing.
    expect(states.map((s) => s.kind)).toEqual(['cropBusy']);
  });

  it.each([
    ['66- Starling_part2.jpg', '66- Starling_part2 wallpaper.jpg'],
    ['no extension', 'no extension wallpaper.jpg'],
    ['.jpg', 'picture wallpaper.jpg'],
  ])('names the saved crop of %s "%s"', (fileName, name) => {
    // The extension is replaced, not kept, and a name with nothing before its extension falls back
    // to "picture".
    expect(croppedDisplayName(fileName)).toBe(name);
  });
});

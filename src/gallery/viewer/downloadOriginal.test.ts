/*
 * Covers saving a picture's original: the file name built from its title, the size label, and the
 * download itself run against a fake platform. The fake records calls to assets and files, while
 * `say` and the log push into arrays, so a test can compare what was loaded, saved, told and
 * logged. The failure cases separate errors that are only reported from those that are also thrown
 * on.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoItem } from '../../config';
import { SocketError } from '../../platform/contracts';
import { createFakePlatform } from '../../testing/fakePlatform';
import { arabic } from '../../words/arabic';
import { german } from '../../words/german';
import { downloadOriginal, originalFileName, sizeText } from './downloadOriginal';

const IMAGE = 'downloaded_assets/photogallery_1630682716_f96d19f6cc/file_1630682766113.jpg';
/**
 * The defaults give title, file name and image path distinct roles: the path supplies the
 * extension and is what gets loaded, and `fileName` counts only when the title leaves nothing.
 */
const picture = (title: string, fileName = '66- Starling_part2.jpg', image = IMAGE): PhotoItem => ({
  image,
  title,
  description: '',
  fileName,
});

describe('originalFileName', () => {
  // Each run of forbidden characters becomes one dash, so the closing quote and question mark of
  // the fourth title give a single "-". The extension is compared without regard to case, which is
  // why "Dunes.JPG" gains no second one. The blank title trims to nothing and falls back to the
  // file name.
  it.each([
    ['66- Starling_part2', IMAGE, '66- Starling_part2.jpg'],
    ['Dunes.JPG', IMAGE, 'Dunes.JPG'],
    // A dot in a title is no extension.
    ['Version 1.2', 'a/b.png', 'Version 1.2.png'],
    ['Sky / Sea: "blue"?', IMAGE, 'Sky - Sea- -blue-.jpg'],
    ['..hidden', IMAGE, 'hidden.jpg'],
    ['  ', IMAGE, '66- Starling_part2.jpg'],
  ])('saves "%s" of %s as "%s"', (title, image, name) => {
    expect(originalFileName(picture(title, '66- Starling_part2.jpg', image))).toBe(name);
  });
});

describe('sizeText', () => {
  it('writes width by height in the language’s digits, and nothing for a picture of unknown size', () => {
    expect(sizeText([1080, 2340])).toBe('1080 × 2340');
    expect(sizeText([1080, 2340], { words: arabic, locale: 'ar-EG' })).toBe('١٠٨٠ × ٢٣٤٠');
    expect(sizeText(undefined)).toBeNull();
  });
});

describe('downloadOriginal', () => {
  const BYTES = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);

  it('saves the bytes of the original unchanged under its title and says where they went', async () => {
    const said: string[] = [];
    // `savesTo` selects the sentence told after the save; the next test sets the other value.
    const fake = createFakePlatform({ assets: { load: async () => BYTES }, files: { savesTo: 'documents' } });
    await downloadOriginal(picture('Dunes'), fake.platform, (text) => said.push(text));
    expect(fake.callsTo('assets')).toEqual([{ method: 'load', args: [IMAGE] }]);
    expect(fake.callsTo('files')).toEqual([{ method: 'saveForUser', args: [BYTES, 'Dunes.jpg'] }]);
    expect(said).toEqual(['Saved Dunes.jpg to your documents']);
  });

  it('says it in the app’s language', async () => {
    const said: string[] = [];
    const fake = createFakePlatform({ assets: { load: async () => BYTES }, files: { savesTo: 'downloads' } });
    await downloadOriginal(picture('Dunes'), fake.platform, (text) => said.push(text), {
      words: german,
      locale: 'de-DE',
    });
    expect(said).toEqual(['Dunes.jpg in deinen Downloads gespeichert']);
  });

  const fails = (error: Error) => async (): Promise<never> => {
    throw error;
  };
  // The message follows the error's class, not the step that failed: a `SocketError` blames the
  // connection, any other error the saving.
  it.each([
    [
      'a failed transfer',
      { load: fails(new SocketError('offline')) },
      'Could not download the picture. Please, check the internet connection.',
    ],
    ['a refused save', { save: fails(new Error('no space')) }, 'The picture could not be saved.'],
  ])(
    'tells of %s and logs it',
    async (_name, { load, save }: { load?: () => Promise<never>; save?: () => Promise<never> }, message) => {
      const said: string[] = [];
      const logged: string[] = [];
      // Only the step named by the row fails; in the save row `load` still delivers bytes, so the
      // failure is reached after a good transfer.
      const fake = createFakePlatform({
        assets: { load: load ?? (async () => BYTES) },
        files: save ? { saveForUser: save } : {},
        log: { print: (line) => void logged.push(line) },
      });
      await downloadOriginal(picture('Dunes'), fake.platform, (text) => said.push(text));
      expect(said).toEqual([message]);
      expect(logged).toHaveLength(1);
    },
  );

  it('answers a fault of the program, then throws it on', async () => {
    const said: string[] = [];
    const fake = createFakePlatform({
      assets: {
        load: async () => {
          throw new TypeError('bytes is undefined');
        },
      },
    });
    // A `TypeError` counts as a programming error, so the promise rejects even though the user has
    // been answered. Without the rethrow it would resolve and the fault would end in the log.
    await expect(downloadOriginal(picture('Dunes'), fake.platform, (t) => said.push(t))).rejects.toThrow(TypeError);
    expect(said).toEqual(['The picture could not be saved.']);
  });
});

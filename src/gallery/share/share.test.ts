/*
 * Runs the share path against a fake platform that records its calls, from the request shareFile
 * builds to the flow sharePicture wraps around it. The shareFile cases read those recorded calls.
 * The sharePicture cases go through flowWith, whose callbacks and log write to one list, so the
 * list shows the order of showing, logging, saving and hiding.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoItem } from '../../config';
import type { ShareOutcome } from '../../platform/contracts';
import { createFakePlatform } from '../../testing/fakePlatform';
import { shareFile } from './shareFile';
import { nearestPage, sharePicture } from './sharePicture';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const picture = (n: number): PhotoItem => ({
  image: `downloaded_assets/photogallery_1630682716_f96d19f6cc/file_16306827${n}113.jpg`,
  title: `${n}- Starling_part2`,
  description: '',
  fileName: `${n}- Starling_part2.jpg`,
});
const PICTURES = [picture(66), picture(65), picture(64)];

describe('shareFile', () => {
  it('writes the file under its name in the temporary directory, then shares the request in key order', async () => {
    const fake = createFakePlatform({ files: { temporaryDirectory: async () => '/data/cache' } });
    // The upper-case type goes in on purpose: the request below must carry it in lower case.
    await shareFile({ mimeType: 'IMAGE/*', fileName: '66- Starling_part2.jpg', bytes: JPEG }, fake.platform);
    expect(fake.names()).toEqual(['files.temporaryDirectory', 'files.writeFile', 'share.share']);
    // The slice leaves out writeFile's third argument, the bare file name.
    expect(fake.callsTo('files')[1]!.args.slice(0, 2)).toEqual(['/data/cache/66- Starling_part2.jpg', JPEG]);
    const request = fake.callsTo('share')[0]!.args[0] as Record<string, unknown>;
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(request)).toEqual([
      ['sharePopupTitle', 'Share'],
      ['text', null],
      ['subject', null],
      ['fileName', '66- Starling_part2.jpg'],
      ['mimeType', 'image/*'],
      ['originX', 0],
      ['originY', 0],
      ['originWidth', 0],
      ['originHeight', 0],
    ]);
  });

  it('shares without writing when there is no file', async () => {
    const fake = createFakePlatform();
    await shareFile({ mimeType: 'text/plain', subject: 'Starling' }, fake.platform);
    expect(fake.names()).toEqual(['share.share']);
    expect(fake.callsTo('share')[0]!.args[0]).toMatchObject({ subject: 'Starling', fileName: null });
  });

  it.each([
    [{ fileName: 'a.jpg' }, 'bytesOfFile is required if fileName is passed'],
    [{ bytes: JPEG }, 'fileName is required if bytesOfFile is passed'],
  ])('refuses a file half given (%o)', async (file, message) => {
    const fake = createFakePlatform();
    await expect(shareFile({ mimeType: 'image/*', ...file }, fake.platform)).rejects.toThrow(message);
    // Both checks come before the first platform call, so a refused share leaves no file behind.
    expect(fake.calls).toEqual([]);
  });
});

describe('nearestPage', () => {
  // Math.round(-0.3) is -0, which toBe tells apart from 0; the clamp's Math.max(page, 0) turns it
  // into plain 0.
  it.each([
    [0, 0],
    [0.49, 0],
    [0.51, 1], // mid-swipe: the picture covering more than half the screen
    [1.7, 2],
    [-0.3, 0], // pulled past the first page
    [2.4, 2], // pulled past the last page
    [Number.NaN, 0],
  ])('takes page %d to %d', (position, page) => {
    expect(nearestPage(position, 3)).toBe(page);
  });
});

describe('sharePicture', () => {
  // The default 1.6 rounds to page 2, the last of the three pictures.
  function flowWith(share: () => Promise<ShareOutcome>, position = 1.6) {
    const steps: string[] = [];
    const fake = createFakePlatform({
      assets: { load: async () => JPEG },
      share: { share },
      log: { print: (line: string) => void steps.push(`log ${line}`) },
    });
    const run = sharePicture({
      pictures: PICTURES,
      position: () => position,
      platform: fake.platform,
      show: async () => void steps.push('show'),
      hide: () => void steps.push('hide'),
      saved: () => void steps.push('saved'),
    });
    return { run, steps, fake };
  }

  it('shares the picture nearest the pager position between showing and hiding the dialog', async () => {
    const { run, steps, fake } = flowWith(async () => 'shared');
    await run;
    expect(steps).toEqual(['show', 'hide']);
    expect(fake.callsTo('assets')[0]!.args).toEqual([PICTURES[2]!.image]);
    expect(fake.callsTo('share')[0]!.args[0]).toMatchObject({ fileName: '64- Starling_part2.jpg' });
  });

  it('says so when the browser saved the picture instead of sharing it', async () => {
    const { run, steps } = flowWith(async () => 'saved');
    await run;
    // 'saved' comes before 'hide' because hiding sits in the flow's finally block.
    expect(steps).toEqual(['show', 'saved', 'hide']);
  });

  it('logs a failing share call and still hides the dialog', async () => {
    const { run, steps } = flowWith(async () => {
      throw new Error('No activity found to handle the intent');
    });
    // This await also proves that a plain Error is logged and swallowed; one that
    // isProgrammingError accepts would be thrown again and reject here.
    await run;
    expect(steps).toEqual(['show', 'log Error: No activity found to handle the intent', 'hide']);
  });
});

/*
 * Tests which way a web share request ends: in the browser's share sheet, as a saved download, or
 * in an error. The files service is the real web one, while the navigator and the save function
 * are fakes, so each case is set by what the fake navigator offers or rejects with.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareRequest } from '../contracts';
import { createWebFiles } from '../files/web';
import { createWebShare, SHARING_UNAVAILABLE, type ShareNavigator } from './web';

const REQUEST: ShareRequest = {
  sharePopupTitle: 'Share',
  text: null,
  subject: null,
  fileName: '66- Starling_part2.jpg',
  mimeType: 'image/*',
  originX: 0,
  originY: 0,
  originWidth: 0,
  originHeight: 0,
};

/**
 * Stores three bytes under the path that share builds from the temporary directory and REQUEST's
 * file name; without this write, reading the file would reject.
 */
async function setUp(nav: ShareNavigator) {
  const files = createWebFiles();
  await files.writeFile('/tmp/66- Starling_part2.jpg', Uint8Array.of(1, 2, 3));
  const save = vi.fn((_bytes: Uint8Array, _name: string, _type: string) => {});
  return { save, share: createWebShare({ files, navigator: nav, save }) };
}

/**
 * Only the exception's name matters to the code under test: it decides between a closed sheet, a
 * fallback to saving and a real failure.
 */
function rejecting(name: string) {
  return vi.fn(async (_data: ShareData) => {
    throw new DOMException('share failed', name);
  });
}

describe('createWebShare', () => {
  it('hands the file to the share sheet when the browser takes files', async () => {
    const nav = { share: vi.fn(async (_data: ShareData) => {}), canShare: vi.fn(() => true) };
    const { save, share } = await setUp(nav);

    await share.share(REQUEST);

    const data = nav.share.mock.calls[0]![0];
    expect(data.title).toBe('Share');
    const file = data.files![0]!;
    expect([file.name, file.type, file.size]).toEqual(['66- Starling_part2.jpg', 'image/jpeg', 3]);
    expect(save).not.toHaveBeenCalled();
  });

  // The first three skip the sheet altogether; the last opens it, is rejected with NotAllowedError
  // and then falls through to saving.
  const noFileSharing: [string, ShareNavigator][] = [
    ['cannot share files', { share: vi.fn(async () => {}), canShare: () => false }],
    ['has no canShare', { share: vi.fn(async () => {}) }],
    ['has no share sheet', {}],
    ['refuses the sheet without a recent tap', { share: rejecting('NotAllowedError'), canShare: () => true }],
  ];
  it.each(noFileSharing)('offers the file as a download when the browser %s', async (_case, nav) => {
    const { save, share } = await setUp(nav);
    // Said, so the viewer can tell the user where the picture went.
    expect(await share.share(REQUEST)).toBe('saved');
    expect(save.mock.calls).toEqual([[Uint8Array.of(1, 2, 3), '66- Starling_part2.jpg', 'image/jpeg']]);
  });

  it('takes a closed share sheet as no error and saves nothing', async () => {
    const { save, share } = await setUp({ share: rejecting('AbortError'), canShare: () => true });
    // A closed sheet still answers 'shared', so callers cannot tell it from a completed share.
    await expect(share.share(REQUEST)).resolves.toBe('shared');
    expect(save).not.toHaveBeenCalled();
  });

  it('passes other share failures on', async () => {
    const { share } = await setUp({ share: rejecting('DataError'), canShare: () => true });
    await expect(share.share(REQUEST)).rejects.toThrow('share failed');
  });

  it('fails when the file is not in the temporary directory', async () => {
    const { share } = await setUp({ share: vi.fn(async () => {}), canShare: () => true });
    // The file is read before the navigator is consulted, so a working sheet does not help.
    await expect(share.share({ ...REQUEST, fileName: 'other.jpg' })).rejects.toThrow('/tmp/other.jpg');
  });

  describe('without a file', () => {
    const textOnly: ShareRequest = { ...REQUEST, fileName: null, subject: 'Starling', text: 'Look' };

    it('shares the title and text', async () => {
      // No canShare is needed here, since only requests with a file ask it.
      const nav = { share: vi.fn(async (_data: ShareData) => {}) };
      const { share } = await setUp(nav);
      await share.share(textOnly);
      expect(nav.share.mock.calls).toEqual([[{ title: 'Starling', text: 'Look' }]]);
    });

    it('says so where the browser cannot share', async () => {
      const { share } = await setUp({});
      await expect(share.share(textOnly)).rejects.toThrow(SHARING_UNAVAILABLE);
    });
  });
});

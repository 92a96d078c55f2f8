/*
 * Checks PackagedContentSource and the text of ContentSourceResponse. The first group hands the
 * source a ready list and also walks the built-in project's galleries to check their counts and
 * file paths. The last group makes the list's loader fail and then succeed on one source, so it
 * covers both the kind of error a caller sees and the retry after it.
 */
import { describe, expect, it } from 'vitest';
import { builtinProjectFile } from '../config/builtin/builtinProject';
import { PictureList, writtenPictures, type PhotoGalleryConfig } from '../config';
import { parseProject } from '../config/parse';
import { builtinAppWithDeferredLists } from '../testing/deferredLists';
import { ContentSourceResponse, PackagedContentSource } from './contentSource';

/**
 * parseProject takes these next to the project file; no assertion here reads them.
 */
const settings = {
  publisherPageUrl: 'https://example.com/pellmore',
  storePageUrl: 'https://example.com/store',
  contactAddress: 'hello@example.com',
};

describe('PackagedContentSource', () => {
  it('answers the configured list itself with no meta, every time', async () => {
    const items = [{ image: 'downloaded_assets/a/file_1.jpg', title: 'a', description: '', fileName: 'a.jpg' }];
    const source = new PackagedContentSource(PictureList.of(items));
    const first = await source.fetch();
    const second = await source.fetch();
    // toBe compares identity: a copy made on the way from PictureList.of through load to the
    // response would fail here, though its contents were equal.
    expect(first.data).toBe(items);
    expect(second.data).toBe(items);
    expect(first.meta).toBeNull();
    expect(source.isTransferFailure(new Error('x'))).toBe(false);
  });

  it('answers an empty gallery with an empty list', async () => {
    expect((await new PackagedContentSource(PictureList.of([])).fetch()).data).toEqual([]);
  });

  it("keeps every built-in picture under its gallery's folder", () => {
    const config = parseProject(builtinProjectFile, settings);
    const galleries = config.activities
      .map((m) => m.config)
      .filter((c): c is PhotoGalleryConfig => c.kind === 'photoGallery');
    // The order follows the project's activities: 52 pictures in the first gallery, 64 in the
    // second.
    expect(galleries.map((g) => g.content.count)).toEqual([52, 64]);
    for (const gallery of galleries) {
      // Drops the route's first character, so a route "/abc" gives the folder "abc".
      const folder = gallery.route.slice(1);
      for (const { image } of writtenPictures(gallery.content)) {
        expect(image).toMatch(new RegExp(`^downloaded_assets/${folder}/file_\\d{13}\\.jpg$`));
      }
    }
  });
});

describe('ContentSourceResponse', () => {
  it('reads as its data and meta', () => {
    expect(String(new ContentSourceResponse([], null))).toBe('ContentSourceResponse{data: [], meta: null}');
    // Items are joined with a comma and a space, while a plain object goes through JSON.stringify
    // and so has no spaces.
    expect(String(new ContentSourceResponse([1, 2], { page: 1 }))).toBe(
      'ContentSourceResponse{data: [1, 2], meta: {"page":1}}',
    );
  });
});

describe('PackagedContentSource over a list in a module of its own', () => {
  it('answers with the list once it arrives, and counts a failed fetch as a transfer failure', async () => {
    // The loader reads this flag on each call, so clearing it later lets the same source succeed.
    let fail = true;
    const app = builtinAppWithDeferredLists(async (items) => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return items;
    });
    const gallery = app.activities.map((m) => m.config).find((c) => c.kind === 'photoGallery')!;
    const source = new PackagedContentSource(gallery.content);
    // Turns the rejection into a value. Had the fetch succeeded, this would hold a response and
    // the next expectation would fail.
    const error = await source.fetch().catch((e: unknown) => e);
    expect(source.isTransferFailure(error)).toBe(true);
    expect(source.isTransferFailure(new Error('a fault'))).toBe(false);
    fail = false;
    // The earlier failure must not stick to the list: a second fetch loads it anew.
    expect((await source.fetch()).data).toHaveLength(52);
  });
});

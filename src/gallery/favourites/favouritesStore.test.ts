/*
 * Drives the favourites store against a fake device storage, with the built-in app's own pictures
 * as the catalogue. Tests build their store through setUp, change it, then compare two views of
 * the result: the list in memory and the text left in storage, parsed again. Changes show in
 * memory at once but are written through a queue, so flushed has to be awaited before storage is
 * examined.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoGalleryConfig } from '../../config';
import { builtinApp } from '../../testing/builtinApp';
import { createFakePlatform } from '../../testing/fakePlatform';
import { FavouritesStore } from './favouritesStore';
import { pictureCatalogue } from './pictureCatalogue';
import { FAVOURITES_KEY, readStoredFavourites, writeStoredFavourites } from './storedFavourites';

const app = builtinApp();
const catalogue = () => pictureCatalogue(app);
/**
 * The tests need three distinct pictures the catalogue knows, since add ignores an unknown key.
 * Their order in the catalogue does not matter.
 */
const [a, b, c] = [...(await catalogue()).keys()];

function setUp(stored?: string, set?: () => Promise<void>) {
  const fake = createFakePlatform(set ? { storage: { set } } : {});
  if (stored !== undefined) fake.stored.set(FAVOURITES_KEY, stored);
  const lines: string[] = [];
  const added: PhotoGalleryConfig[] = [];
  const store = new FavouritesStore({
    storage: fake.platform.storage,
    catalogue,
    log: (line) => lines.push(line),
    onAdded: (gallery) => added.push(gallery),
  });
  // Answers null while the store is still loading, so an expected empty list cannot pass by
  // mistake before the read is done.
  const images = () => (store.state.kind === 'ready' ? store.state.favourites.map((f) => f.picture.image) : null);
  // For a missing or unreadable text this gives the kind itself, so a failed comparison shows why
  // there was no list.
  const kept = () => {
    const read = readStoredFavourites(fake.stored.get(FAVOURITES_KEY) ?? null);
    return read.kind === 'list' ? read.images : read.kind;
  };
  return { fake, store, lines, added, images, kept };
}

describe('FavouritesStore', () => {
  it('keeps added pictures newest first on the device and forgets removed ones', async () => {
    const { store, images, kept, added } = setUp();
    await store.toggle(a!);
    await store.toggle(b!);
    expect(images()).toEqual([b, a]);
    await store.toggle(a!);
    await store.flushed();
    expect(images()).toEqual([b]);
    expect(kept()).toEqual([b]);
    // Two additions were told; the third toggle was a removal and adds nothing here.
    expect(added.map((g) => g.kind)).toEqual(['photoGallery', 'photoGallery']);
  });

  it('reads what an earlier run kept, in its order', async () => {
    const { store, images } = setUp(writeStoredFavourites([c!, a!]));
    expect(store.state.kind).toBe('loading');
    await store.load();
    expect(images()).toEqual([c, a]);
    expect(store.has(c!)).toBe(true);
    expect(store.has(b!)).toBe(false);
  });

  it('drops pictures the project no longer has, and repeats, and writes the list back', async () => {
    // Four keys are stored and two survive. That difference in length is what makes the store
    // write the shortened list back.
    const { store, images, kept, lines } = setUp(writeStoredFavourites(['gone/old.jpg', a!, a!, b!]));
    await store.load();
    await store.flushed();
    expect(images()).toEqual([a, b]);
    expect(kept()).toEqual([a, b]);
    expect(lines).toEqual([]);
  });

  it.each([
    ['not JSON', '{"version":1,'],
    ['a foreign value', '"hello"'],
    ['another version', JSON.stringify({ version: 2, images: [] })],
    ['images that are not texts', JSON.stringify({ version: 1, images: [1, 2] })],
    ['null', 'null'],
  ])('starts empty on %s and replaces it', async (_name, stored) => {
    const { store, images, kept, lines } = setUp(stored);
    await store.load();
    await store.flushed();
    expect(images()).toEqual([]);
    // An empty result from unreadable text has no difference in length to trigger a write; the
    // unreadable kind does it.
    expect(kept()).toEqual([]);
    expect(lines).toEqual(['The stored favourites were not readable; they start again empty.']);
    await store.toggle(a!);
    await store.flushed();
    expect(kept()).toEqual([a]);
  });

  it('ignores a picture that is not in the project, and an add of one already kept', async () => {
    const { store, images, added } = setUp();
    // add does nothing until the list is ready, so without this the later additions would be lost.
    await store.load();
    store.add('nowhere.jpg');
    store.add(a!);
    store.add(a!);
    expect(images()).toEqual([a]);
    expect(added).toHaveLength(1);
  });

  it('keeps working for this run when the device refuses the write', async () => {
    const { store, images, lines } = setUp(undefined, async () => {
      throw new Error('quota');
    });
    await store.toggle(a!);
    // The failure is caught inside the queued write, so flushed still resolves and later writes
    // are not blocked.
    await store.flushed();
    expect(images()).toEqual([a]);
    expect(lines).toEqual(['Favourites could not be stored: Error: quota']);
  });

  it('writes changes in the order they were made', async () => {
    const { store, kept, fake } = setUp();
    await store.load();
    store.add(a!);
    store.add(b!);
    store.remove(a!);
    await store.flushed();
    expect(kept()).toEqual([b]);
    // One write per change, none merged. The three changes run before the first queued write gets
    // its turn, so each of them already stores the final list, b alone.
    expect(fake.callsTo('storage').map((call) => call.method)).toEqual(['get', 'set', 'set', 'set']);
  });

  describe('undo', () => {
    it('puts a removed favourite back where it stood, on the device too, and tells of no addition', async () => {
      const { store, images, kept, added } = setUp(writeStoredFavourites([c!, b!, a!]));
      await store.load();
      const removed = await store.toggle(b!);
      expect(removed?.index).toBe(1);
      expect(images()).toEqual([c, a]);
      store.putBack(removed!);
      await store.flushed();
      expect(images()).toEqual([c, b, a]);
      expect(kept()).toEqual([c, b, a]);
      expect(added).toEqual([]);
    });

    it('puts it at the end when the list has grown shorter, and not at all when it is kept again', async () => {
      const { store, images } = setUp(writeStoredFavourites([c!, b!, a!]));
      await store.load();
      // The picture stood at index 2. Once c has gone only one entry is left, so the index is
      // capped at 1 and a lands after b.
      const removed = store.remove(a!)!;
      store.remove(c!);
      store.putBack(removed);
      expect(images()).toEqual([b, a]);

      const again = store.remove(b!)!;
      store.add(b!);
      // b is in the list again, so putBack returns early; otherwise b would stand there twice.
      store.putBack(again);
      expect(images()).toEqual([b, a]);
    });

    it('has nothing to undo after an addition or for a picture not kept', async () => {
      const { store } = setUp();
      expect(await store.toggle(a!)).toBeNull();
      // The toggle above left the store ready, so this null comes from c not being kept, not from
      // a list still loading.
      expect(store.remove(c!)).toBeNull();
    });
  });
});

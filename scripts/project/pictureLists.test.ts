/*
 * Checks that galleries' pictures can be split off the project into modules of their own and come
 * back unchanged, with sizes and colours added where known. The built-in project is checked once
 * while the file loads, and the tests share the result without altering it. Generated module text
 * is run in a node:vm sandbox and the values read from there; the last test asks a Vite dev server
 * for the modules instead. The long list comes from a project written to a temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';
import { runInNewContext } from 'node:vm';
import { createServer } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  linkProject,
  PictureList,
  valueEquals,
  writtenPictures,
  type PhotoGalleryConfig,
} from '../../src/config/index.ts';
import { checkProjectFile } from './check.ts';
import { writeLongProject } from '../lib/longProject.ts';
import { listParts, measurePictures, picturesModule, splitPictureLists } from './pictureLists.ts';
import { projectModule } from '../vite-starling.ts';

const root = resolve(import.meta.dirname, '../..');
const path = resolve(root, 'src/config/builtin/starling.project.json');
const check = checkProjectFile(path, 'starling.project.json', {});
if (!check.ok) throw new Error(check.message);
const { file, config } = check.project;

type PhotoGalleryFile = { readonly content: { readonly items: readonly unknown[] } };

/**
 * Keeps the activities' order, so entry i here belongs to entry i of splitPictureLists' lists.
 */
const galleries = (app: typeof config) =>
  app.activities.map((m) => m.config).filter((c): c is PhotoGalleryConfig => c.kind === 'photoGallery');

describe('splitPictureLists', () => {
  it('leaves every picture out of the project and names each list by its gallery and content', () => {
    const split = splitPictureLists(file);
    // Picture files live in their gallery's folder; tiles and the drawer header do not.
    expect(JSON.stringify(split.project)).not.toContain('downloaded_assets/photogallery_');
    // `index` counts all activities, not galleries alone, so the route is looked up in the file's
    // activities: a gallery in third place has index 2 even if it is the first list.
    expect(split.lists.map(({ index, count }) => [file.activities[index]!.config.route, count])).toEqual(
      galleries(config).map((g) => [g.route, g.content.count]),
    );
    expect(split.lists.map((l) => l.id)).toEqual(galleries(config).map((g) => g.content.id));
  });

  it('links, with the lists loaded from their modules, to the configuration the whole file makes', async () => {
    const split = splitPictureLists(file);
    const loaders = Object.fromEntries(
      split.lists.map(({ index, id, count }) => {
        const sandbox: { list?: unknown } = {};
        // A vm script cannot hold an `export`, so the statement becomes an assignment, which lands
        // on the sandbox object. `replace` with a string changes the first match only, leaving the
        // same words in a picture's text alone.
        runInNewContext(picturesModule(check, index)!.replace('export default', 'list ='), sandbox);
        return [index, { id, count, load: async () => ({ default: sandbox.list as never }) }];
      }),
    );
    const linked = linkProject(split.project, loaders);
    expect(galleries(linked).map((g) => g.content.state.kind)).toEqual(['pending', 'pending']);
    // No list of the linked project has been loaded yet, since load() is first called in the loop
    // below: equality has to hold while they are pending.
    expect(valueEquals(linked, config)).toBe(true);
    for (const [i, gallery] of galleries(linked).entries()) {
      expect(await gallery.content.load()).toEqual(writtenPictures(galleries(config)[i]!.content));
    }
  });

  it('has no module for what is not a gallery', () => {
    const dashboard = file.activities.findIndex((m) => m.config.kind === 'dashboard');
    // A dashboard fails the kind test and index 99 finds no activity; both end in null rather than
    // an exception.
    expect([picturesModule(check, dashboard), picturesModule(check, 99)]).toEqual([null, null]);
    expect(picturesModule({ ok: false, message: 'broken' }, 0)).toBeNull();
  });
});

describe('listParts', () => {
  // Titles of three letters make the entries equal: each counts 84 bytes in listParts, escaped
  // quotes and comma included.
  const entry = (title: string) => ({ image: 'a.jpg', title, description: '', fileName: 'a.jpg' });
  // Each entry below is about 80 bytes as data.
  const items = ['one', 'two', 'six', 'ten'].map(entry);

  // With a budget of 170, two entries come to 168 and a third would make 252, so the cut falls at
  // 2. With 10, the first entry of a run is taken whatever its size, so no run comes out empty.
  it.each([
    ['a list within the budget', 1000, [[0, 4]]],
    [
      'a list cut where the next entry would pass it',
      170,
      [
        [0, 2],
        [2, 4],
      ],
    ],
    [
      'entries each larger than the budget',
      10,
      [
        [0, 1],
        [1, 2],
        [2, 3],
        [3, 4],
      ],
    ],
    ['an empty list', 10, [[0, 0]]],
  ])('gives %s its runs in order', (_name, budget, expected) => {
    // The case's name picks the input, so renaming that case would feed it the wrong list. No
    // entries still give one run, [0, 0], so an empty gallery has a part 0.
    expect(listParts(_name === 'an empty list' ? [] : items, budget)).toEqual(expected);
  });

  it('cuts a long gallery into modules within the budget that join to its whole list', () => {
    const longPath = join(mkdtempSync(join(tmpdir(), 'starling-lists-')), 'long.project.json');
    writeLongProject(longPath, 3000);
    const long = checkProjectFile(longPath, 'long.project.json', {});
    rmSync(dirname(longPath), { recursive: true });
    if (!long.ok) throw new Error(long.message);
    const budget = 64 * 1024;
    const [list] = splitPictureLists(long.project.file, budget).lists;
    expect(list!.parts).toBeGreaterThan(3);
    // The budget must be the one the parts were counted with, or the cuts would fall elsewhere and
    // the count would not fit.
    const modules = Array.from({ length: list!.parts }, (_, part) => picturesModule(long, list!.index, part, budget)!);
    // The wrapper around a run, from `export default JSON.parse(` to the closing brackets, adds 31
    // bytes that the budget does not count; 64 leaves room for it.
    expect(Math.max(...modules.map((code) => Buffer.byteLength(code)))).toBeLessThanOrEqual(budget + 64);
    const joined = modules.flatMap((code) => {
      const sandbox: { list?: unknown[] } = {};
      runInNewContext(code.replace('export default', 'list ='), sandbox);
      return sandbox.list!;
    });
    const gallery = long.project.file.activities[list!.index]!.config as PhotoGalleryFile;
    expect(joined).toEqual(gallery.content.items);
    expect(picturesModule(long, list!.index, list!.parts, budget)).toBeNull();
  });
});

describe('picture sizes and colours', () => {
  const galleryIndex = file.activities.findIndex((m) => m.config.kind === 'photoGallery');
  const gallery = file.activities[galleryIndex]!.config;
  const items = gallery.kind === 'photoGallery' ? gallery.content.items : [];
  const listOf = (code: string) => {
    const sandbox: { list?: unknown[] } = {};
    runInNewContext(code.replace('export default', 'list ='), sandbox);
    return sandbox.list!;
  };

  it("go into each picture's record, the sizes read upright from the placed files (none for a bad one)", async () => {
    const site = mkdtempSync(join(tmpdir(), 'starling-sizes-'));
    try {
      const place = (key: string, bytes: Buffer) => {
        mkdirSync(dirname(join(site, key)), { recursive: true });
        writeFileSync(join(site, key), bytes);
      };
      // Stored 40 × 20, turned a quarter by its metadata: shown 20 × 40.
      const turned = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#888' } })
        .jpeg()
        .withMetadata({ orientation: 6 })
        .toBuffer();
      place(items[0]!.image, turned);
      // sharp rejects these bytes and measurePictures swallows the error, as it does for the
      // pictures with no file in the folder, so the map below holds one entry.
      place(items[1]!.image, Buffer.from('not a picture'));
      const sizes = await measurePictures(check, galleryIndex, site);
      expect([...sizes]).toEqual([[items[0]!.image, [20, 40]]]);

      // A colour of 0 (black) is a colour too.
      const colours = new Map([
        [items[0]!.image, 0x336699],
        [items[2]!.image, 0],
      ]);
      const list = listOf(picturesModule(check, galleryIndex, 0, undefined, { sizes, colours })!);
      expect(list.slice(0, 4)).toEqual([
        { ...items[0], size: [20, 40], colour: 0x336699 },
        items[1],
        { ...items[2], colour: 0 },
        items[3],
      ]);
      const loaded = PictureList.deferred({
        id: 'a',
        count: list.length,
        load: async () => ({ default: list as never }),
      });
      expect((await loaded.load())[0]).toMatchObject({ size: [20, 40], colour: 0x336699 });
    } finally {
      rmSync(site, { recursive: true, force: true });
    }
  });
});

describe("the tiles' colours", () => {
  it("go into the project module's tiles that have one", () => {
    const tiles = file.activities.flatMap((m) => Object.values(m.tiles));
    const code = projectModule(
      check,
      { runtime: {} } as Parameters<typeof projectModule>[1],
      new Map([[tiles[1]!.image, 0xc0ffee]]),
    );
    const sandbox: { project?: typeof file } = {};
    // A top-level `var` becomes a property of the sandbox object, which a `const` would not, so
    // every exported const is rewritten.
    runInNewContext(code.replaceAll('export const ', 'var '), sandbox);
    const written = sandbox.project!.activities.flatMap((m) => Object.values(m.tiles));
    // Colours are looked up by picture, not by tile, so this holds only while no other tile shows
    // the second tile's picture.
    expect(written.map((tile) => ('colour' in tile ? tile.colour : null))).toEqual(
      tiles.map((_, i) => (i === 1 ? 0xc0ffee : null)),
    );
  });
});

describe('the dev server', () => {
  it('serves the project without its pictures and each gallery its own module', { timeout: 300_000 }, async () => {
    const server = await createServer({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      logLevel: 'silent',
      server: { middlewareMode: true, ws: false },
    });
    try {
      const project = await server.environments.client.transformRequest('virtual:starling-project');
      expect(project!.code).not.toContain('downloaded_assets/photogallery_');
      for (const { index, id, count } of splitPictureLists(file).lists) {
        expect(project!.code).toContain(`${index}: { id: "${id}", count: ${count}, load: () => import(`);
        // The suffix is the part number. Both the first and the last picture are expected in part
        // 0, so each built-in gallery has to fit one module.
        const pictures = await server.environments.client.transformRequest(`virtual:starling-pictures/${index}-0`);
        const { items } = (file.activities[index]!.config as { content: { items: readonly { image: string }[] } })
          .content;
        expect(pictures!.code).toContain(items[0]!.image);
        expect(pictures!.code).toContain(items.at(-1)!.image);
      }
      const stale = await server.environments.client
        .transformRequest('virtual:starling-pictures/99-0')
        .catch((e: Error) => e);
      expect(String(stale)).toContain('no gallery has the pictures virtual:starling-pictures/99-0');
    } finally {
      await server.close();
    }
  });
});

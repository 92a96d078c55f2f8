/*
 * Runs the whole asset preparation on real files in a temporary folder and checks what lands in
 * the site, what is reused from the cache, what is warned of and what progress is told. One set of
 * small source pictures is drawn at the start and shared, so a test that changes a source must put
 * it back. Each test gets a new site and cache folder, and calls the preparation one or more times
 * on them. The counts in the returned summary tell work done from work reused.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseProject } from '../../src/config/parse';
import { builtinProjectFile } from '../../src/config/builtin/builtinProject';
import { BUILTIN_PROJECT, type BuildSettings } from '../lib/settings';
import { projectAssets } from './keys';
import { readPictureColours } from './pictureColour';
import { prepareAssets, stampPath, type PrepareOptions } from './prepare';
import type { ProgressReporter } from './progress';
import { RENDITIONS, RENDITION_SIZES, renditionPath, renditionsOf } from './renditions';

// The pictures-folder path: the same work as the generator's, without drawing 122 wallpapers.
const root = resolve(import.meta.dirname, '../..');
/**
 * A picture's place in this list is also the shade its source is drawn with, which is how a
 * changed source is restored later.
 */
const assets = projectAssets(parseProject(builtinProjectFile, {}));
let scratch: string;
let pictures: string;
let siteDir: string;
let cacheDir: string;

/**
 * A function rather than a constant: the folders are assigned in the hooks, and one test changes
 * `siteDir` midway, so each run must read their current values.
 */
const options = (): PrepareOptions => ({
  root,
  siteDir,
  cacheDir,
  settings: {
    project: BUILTIN_PROJECT,
    pictures,
    values: {},
    runtime: { reachabilityUrl: '', webAdNetwork: 'none' },
    standInUrl: '',
  } as BuildSettings,
  log: () => {},
  // `warned` is declared further down, but this runs only when a preparation warns, long after the
  // module has loaded.
  warn: (line) => warned.push(line),
});
/** What the runs have warned of, from the first one on. */
const warned: string[] = [];
const sourceOf = (key: string) => join(pictures, key);
/** Every copy made of an asset: all those of each box it is shown in. */
const kindsOf = (asset: (typeof assets)[number]) =>
  asset.renditions.flatMap((box) => renditionsOf(RENDITIONS[box].box));
/**
 * Counts copies, not boxes, since one box can have several copies of a picture.
 */
const RENDITION_COUNT = assets.flatMap(kindsOf).length;
const sha = async (path: string) =>
  createHash('sha256')
    .update(await readFile(path))
    .digest('hex');

/**
 * The shade decides the flat colour: 5 gives (5, 35, 90), and 200 gives (200, 120, 90) because
 * 1400 wraps round at 256. Any list index below 256 therefore gives a colour of its own.
 */
async function writePicture(path: string, shade: number): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const background = { r: shade % 256, g: (shade * 7) % 256, b: 90 };
  await sharp({ create: { width: 90, height: 195, channels: 3, background } })
    .jpeg()
    .toFile(path);
}

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'starling-assets-'));
  pictures = join(scratch, 'project');
  await Promise.all(assets.map((asset, i) => writePicture(sourceOf(asset.key), i)));
});
afterAll(() => rm(scratch, { recursive: true, force: true }));
// With an empty site and an empty cache, the first run of a test has to make everything, whichever
// tests ran before.
beforeEach(async () => {
  siteDir = await mkdtemp(join(scratch, 'site-'));
  cacheDir = await mkdtemp(join(scratch, 'cache-'));
});

// Each run cuts a few hundred copies: more than the default time limit on a machine busy with other tests.
describe('prepareAssets with a project pictures folder', { timeout: 60_000 }, () => {
  it('copies every picture unchanged and cuts each rendition to its box', async () => {
    const summary = await prepareAssets(options());
    expect(summary).toMatchObject({
      pictures: 122,
      picturesMade: 122,
      renditions: RENDITION_COUNT,
      renditionsMade: RENDITION_COUNT,
      iconsMade: 2,
      coloursMade: 122,
    });
    for (const asset of assets) {
      // Compared by hash: the original must arrive byte for byte, not encoded again.
      expect(await sha(join(siteDir, asset.key))).toBe(await sha(sourceOf(asset.key)));
      for (const kind of kindsOf(asset)) {
        const meta = await sharp(join(siteDir, renditionPath(asset.key, kind))).metadata();
        expect([meta.format, meta.width, meta.height]).toEqual([
          'jpeg',
          RENDITION_SIZES[kind].width,
          RENDITION_SIZES[kind].height,
        ]);
      }
    }
    for (const size of [192, 512]) {
      const meta = await sharp(join(siteDir, `icons/icon-${size}.png`)).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', size, size]);
    }
  });

  it('makes nothing on a second run, and only what a changed source needs', async () => {
    await prepareAssets(options());
    // Same site, same cache and same sources, so nothing is left to make.
    expect(await prepareAssets(options())).toMatchObject({
      picturesMade: 0,
      renditionsMade: 0,
      iconsMade: 0,
      coloursMade: 0,
    });

    const key = assets[5]!.key;
    const rendition = join(siteDir, renditionPath(key, 'thumb'));
    // Hash and colour are taken before the source changes, to show below that both change and
    // later return.
    const before = await sha(rendition);
    const colourBefore = (await readPictureColours(siteDir)).get(key);
    await writePicture(sourceOf(key), 200);
    // The sources are shared by the other tests, so the old picture is written back even if an
    // expectation fails.
    try {
      // A gallery picture: its grid cell's two copies, and its colour.
      expect(await prepareAssets(options())).toMatchObject({ picturesMade: 1, renditionsMade: 2, coloursMade: 1 });
      expect(await sha(join(siteDir, key))).toBe(await sha(sourceOf(key)));
      expect(await sha(rendition)).not.toBe(before);
      expect((await readPictureColours(siteDir)).get(key)).not.toBe(colourBefore);
    } finally {
      await writePicture(sourceOf(key), 5);
    }
    // Back to the first picture: its copies and its colour are still in the cache.
    expect(await prepareAssets(options())).toMatchObject({ picturesMade: 0, renditionsMade: 0, coloursMade: 0 });
    expect(await sha(rendition)).toBe(before);
    expect((await readPictureColours(siteDir)).get(key)).toBe(colourBefore);
  });

  it("leaves each opaque picture's colour beside the site, by its key", async () => {
    await prepareAssets(options());
    const colours = await readPictureColours(siteDir);
    // Both sides are sorted because only the set of keys matters here, not their order in the
    // file.
    expect([...colours.keys()].sort()).toEqual(assets.map((asset) => asset.key).sort());
    // The fixtures are flat: each one's own colour, give or take the JPEG's rounding.
    const [r, g, b] = [5, 35, 90];
    // Asset 5 was drawn with shade 5, hence the expected (5, 35, 90): 5, 5 × 7 and the fixed blue.
    const colour = colours.get(assets[5]!.key)!;
    const off = [colour >> 16, (colour >> 8) & 0xff, colour & 0xff].map((c, i) => Math.abs(c - [r, g, b][i]!));
    expect(Math.max(...off)).toBeLessThanOrEqual(2);
  });

  it('cuts a picture with transparency to WebP keeping its alpha, and every opaque picture as before', async () => {
    // A first run with opaque sources, so that there are copies to compare with and to fall back
    // on from the cache.
    await prepareAssets(options());
    // A dashboard tile's picture: the box whose clear parts showed black.
    const index = assets.findIndex((asset) => asset.renditions.includes('tile'));
    const asset = assets[index]!;
    const copiesOf = (list: typeof assets) =>
      list.flatMap((a) => kindsOf(a).map((kind) => join(siteDir, renditionPath(a.key, kind))));
    // The copies of the other pictures; their hashes must be the same after one source gains
    // transparency.
    const opaque = copiesOf(assets.filter((a) => a !== asset));
    const before = await Promise.all(opaque.map(sha));
    // A cut-out: clear all round a square.
    const square = await sharp({ create: { width: 45, height: 90, channels: 3, background: '#2a8' } })
      .png()
      .toBuffer();
    // The square covers 22 to 67 across and 52 to 142 down of a 90 × 195 canvas, leaving clear
    // margins on all four sides. PNG data is written under the key's `.jpg` name, so the format
    // has to be told from the content, not the extension.
    await sharp({ create: { width: 90, height: 195, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
      .composite([{ input: square, left: 22, top: 52 }])
      .png()
      .toFile(sourceOf(asset.key));
    try {
      expect(await prepareAssets(options())).toMatchObject({ picturesMade: 1, renditionsMade: kindsOf(asset).length });
      for (const kind of kindsOf(asset)) {
        // The path is the same as for a JPEG copy; the format reported here is read from the
        // file's bytes.
        const meta = await sharp(join(siteDir, renditionPath(asset.key, kind))).metadata();
        expect([meta.format, meta.hasAlpha, meta.width]).toEqual(['webp', true, RENDITION_SIZES[kind].width]);
      }
      expect(await Promise.all(opaque.map(sha))).toEqual(before);
      // A colour under it would show through its clear parts.
      const colours = await readPictureColours(siteDir);
      // Just this one key is missing from the colours file; the other 121 are still there.
      expect([colours.has(asset.key), colours.size]).toEqual([false, assets.length - 1]);
    } finally {
      // Written with the shade it had at the start, which is why its index was kept.
      await writePicture(sourceOf(asset.key), index);
    }
    // Opaque again: its JPEG copies come back from the cache.
    expect(await prepareAssets(options())).toMatchObject({ picturesMade: 0, renditionsMade: 0 });
    const meta = await sharp(join(siteDir, renditionPath(asset.key, 'tile'))).metadata();
    expect(meta.format).toBe('jpeg');
  });

  it("fills another project's site from the cache, and leaves the first one's alone", async () => {
    await prepareAssets(options());
    const first = siteDir;
    const firstStamp = await stat(join(first, assets[0]!.key));
    // Only the site folder changes. The next `options()` call picks it up and still points to the
    // same cache, so the files can be placed without drawing.
    siteDir = await mkdtemp(join(scratch, 'site-'));
    expect(await prepareAssets(options())).toMatchObject({
      picturesMade: 0,
      renditionsMade: 0,
      iconsMade: 0,
      removed: 0,
    });
    for (const asset of assets.slice(0, 10))
      expect(await sha(join(siteDir, asset.key))).toBe(await sha(sourceOf(asset.key)));
    // An unchanged modification time shows that the second site's run did not write this file of
    // the first site again.
    expect((await stat(join(first, assets[0]!.key))).mtimeMs).toBe(firstStamp.mtimeMs);
  });

  it('makes again only a cache entry that has gone', async () => {
    await prepareAssets(options());
    // Whichever entry is listed first will do, as each file in this folder is one cut copy:
    // removing one must cost exactly one new cut.
    const [entry] = await readdir(join(cacheDir, 'renditions'));
    await rm(join(cacheDir, 'renditions', entry!));
    expect(await prepareAssets(options())).toMatchObject({ picturesMade: 0, renditionsMade: 1 });
  });

  it('links every file again, drawing nothing, after a damaged stamp or a file taken out of the site', async () => {
    await prepareAssets(options());
    // A stamp cut off halfway cannot be parsed, so the run cannot rely on it to know what is
    // already placed. The cache is untouched, which is why the counts stay at zero.
    await writeFile(stampPath(siteDir), '{"placed": 3');
    await rm(join(siteDir, assets[3]!.key));
    expect(await prepareAssets(options())).toMatchObject({ picturesMade: 0, renditionsMade: 0, iconsMade: 0 });
    expect(await sha(join(siteDir, assets[3]!.key))).toBe(await sha(sourceOf(assets[3]!.key)));
  });

  it('fails naming the key whose picture is missing, before touching the site', async () => {
    const key = assets[40]!.key;
    const moved = `${sourceOf(key)}.away`;
    // Copied aside first, so the original bytes can be restored in the `finally` block for the
    // tests that follow.
    await writeFile(moved, await readFile(sourceOf(key)));
    await rm(sourceOf(key));
    try {
      await expect(prepareAssets(options())).rejects.toThrow(`has no file for asset key ${key}`);
      // The site folder itself exists from the hook, so the check is on the folder the pictures
      // would have been placed in.
      expect(existsSync(join(siteDir, 'downloaded_assets'))).toBe(false);
    } finally {
      await writeFile(sourceOf(key), await readFile(moved));
      await rm(moved);
    }
  });

  it('takes files the project no longer has out of its site', async () => {
    // The first file is alone in its folder, which must go with it. The second lies among copies
    // the project still uses, so there only the file itself is checked.
    const stale = ['downloaded_assets/photogallery_1_old/file_1.jpg', 'renditions/thumb/downloaded_assets/file_2.jpg'];
    for (const file of stale) await writePicture(join(siteDir, file), 1);
    const summary = await prepareAssets(options());
    expect(summary.removed).toBe(2);
    expect(existsSync(join(siteDir, 'downloaded_assets/photogallery_1_old'))).toBe(false);
    expect(existsSync(join(siteDir, stale[1]!))).toBe(false);
  });

  it('warns once for each box that draws pictures larger than their files', async () => {
    // The list keeps the warnings of earlier runs, so it is emptied before the run whose lines are
    // compared.
    warned.length = 0;
    await prepareAssets(options());
    // Every fixture picture is 90 × 195: too small for every box.
    expect(warned.map((line) => line.replace(/: .*/, ''))).toEqual([
      '116 pictures smaller than the picture viewer on a phone (412 × 915 CSS px) will look blurred',
      '116 pictures smaller than a gallery grid cell on a phone (210 × 210 CSS px) will look blurred',
      '2 pictures smaller than a dashboard tile on a phone (210 × 420 CSS px) will look blurred',
      '3 pictures smaller than a dashboard card on a phone (420 × 210 CSS px) will look blurred',
      'a picture smaller than the drawer header on a phone (304 × 170 CSS px) will look blurred',
    ]);
  });

  it("makes the app's icons from the project's own icon file, warning of one too small or not square", async () => {
    const icon = join(pictures, 'icon.png');
    // 300 × 200 is both not square and smaller than 512, so one file brings out both warnings.
    await sharp({ create: { width: 300, height: 200, channels: 3, background: { r: 200, g: 20, b: 20 } } })
      .png()
      .toFile(icon);
    try {
      warned.length = 0;
      await prepareAssets(options());
      for (const size of [192, 512]) {
        const { data, info } = await sharp(join(siteDir, `icons/icon-${size}.png`))
          .raw()
          .toBuffer({ resolveWithObject: true });
        // The first three bytes are the top left pixel. The icon is one flat colour and PNG keeps
        // it exactly, so no tolerance is needed.
        expect([info.width, info.height, data[0], data[1], data[2]]).toEqual([size, size, 200, 20, 20]);
      }
      // Filtered by the icon's path because the small fixture pictures cause warnings of their own
      // in the same run.
      expect(warned.filter((line) => line.startsWith(icon))).toEqual([
        `${icon}: the app icon is 300 × 200; its middle square is used`,
        `${icon}: the app icon is 300 × 200, smaller than the 512 × 512 icon made from it`,
      ]);
      await writeFile(icon, 'not a picture');
      await expect(prepareAssets(options())).rejects.toThrow('icon.png: the app icon is no picture the build can read');
    } finally {
      // The icon is removed again, or later tests would build from a file that is not a picture.
      await rm(icon);
    }
  });

  it('lets one of two simultaneous runs do the work while the other waits', async () => {
    // Both runs get the same site and cache folders. Which one does the work is not fixed, so the
    // sums are checked: together they must make each item once, not twice.
    const [a, b] = await Promise.all([prepareAssets(options()), prepareAssets(options())]);
    expect(a.picturesMade + b.picturesMade).toBe(122);
    expect(a.renditionsMade + b.renditionsMade).toBe(RENDITION_COUNT);
    // A lock file left behind would show that the run did not clean up after itself.
    expect(existsSync(`${siteDir}.lock`)).toBe(false);
  });
});

describe('prepareAssets progress', { timeout: 60_000 }, () => {
  /** Runs with a reporter that keeps what it is told, as "stage done/total" and "end". */
  const run = (settings: Partial<BuildSettings> = {}) => {
    const told: string[] = [];
    const progress: ProgressReporter = {
      step: ({ stage, done, total }) => told.push(`${stage} ${done}/${total}`),
      end: () => told.push('end'),
    };
    const base = options();
    // The promise is returned without being awaited, so a caller can expect it to reject and still
    // read what was told.
    return { told, done: prepareAssets({ ...base, settings: { ...base.settings, ...settings }, progress }) };
  };
  // Starts at 0, before the first item is done, so a stage of 122 items gives 123 lines.
  const counted = (stage: string, total: number) =>
    Array.from({ length: total + 1 }, (_, i) => `${stage} ${i}/${total}`);

  it('counts only the items a run makes, and ends once whether it finishes or fails', async () => {
    const first = run();
    await first.done;
    expect(first.told).toEqual([
      ...counted('copying', 122),
      ...counted('renditions', RENDITION_COUNT),
      ...counted('colours', 122),
      'end',
    ]);

    const again = run();
    await again.done;
    // A stage with nothing to make is not mentioned at all, not even as 0/0.
    expect(again.told).toEqual(['end']);

    // Only the cut copies leave the cache. The originals and colours stay, so a single stage is
    // expected to report.
    await rm(join(cacheDir, 'renditions'), { recursive: true });
    const renditionsOnly = run();
    await renditionsOnly.done;
    expect(renditionsOnly.told).toEqual([...counted('renditions', RENDITION_COUNT), 'end']);

    // The project file cannot be read, so the run fails before any stage starts, and the end must
    // still be told.
    const failing = run({ project: 'no/such/project.json' });
    await expect(failing.done).rejects.toThrow('Cannot read the project file no/such/project.json');
    expect(failing.told).toEqual(['end']);
  });
});

import { constants } from 'node:fs';
import { createHash } from 'node:crypto';
import { copyFile, link, mkdir, readdir, readFile, rename, rm, rmdir, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import pLimit from 'p-limit';
import sharp from 'sharp';
import type { AppConfig } from '../../src/config/index.ts';
import { checkBuildProject } from '../project/derived.ts';
import { CACHE_FOLDER } from '../lib/projectFolders.ts';
import type { BuildSettings } from '../lib/settings.ts';
import { projectAssets, type ProjectAsset } from './keys.ts';
import type { PrepareStage, ProgressReporter } from './progress.ts';
import { APP_ICON_FILE, appIconWarnings, ICON_SIZES, renderIcon, scaleIcon } from './icons.ts';
import { COLOUR_VERSION, coloursPath, dominantColour } from './pictureColour.ts';
import { smallPictureWarnings, type PictureBox } from './pictureSizes.ts';
import type { Rgb } from './svg.ts';
import { renderPicture } from './render.ts';
import {
  encodeRendition,
  FORMAT_EXTENSION,
  hasTransparency,
  renditionFormat,
  renditionStamp,
  type RenditionFormat,
} from './renditionFormat.ts';
import { RENDITIONS, renditionPath, renditionsOf, type RenditionKind } from './renditions.ts';

/** Bump when the drawing of generated pictures changes, so existing ones are remade. */
export const GENERATOR_VERSION = 3;
/** Bump when the icon drawing changes. */
const ICON_VERSION = 2;

/**
 * The stamp and the lock sit beside the site folder, not in it: everything in
 * the site is published, and neither belongs there.
 */
export const stampPath = (siteDir: string) => `${siteDir}.stamp.json`;
const lockPath = (siteDir: string) => `${siteDir}.lock`;
const ASSETS_DIR = 'downloaded_assets';
const RENDITIONS_DIR = 'renditions';

export interface PrepareOptions {
  readonly root: string;
  readonly settings: BuildSettings;
  /** The project's folder of static files: its pictures, renditions and icons. */
  readonly siteDir: string;
  /** Where everything drawn is kept by content, for every project; generated/cache by default. */
  readonly cacheDir?: string;
  /** Where the one-line summary goes; the console by default. */
  readonly log?: (line: string) => void;
  /** Where warnings about the project's own pictures go (one line each); the console by default. */
  readonly warn?: (line: string) => void;
  /** Told how far the pictures and renditions have got; none by default. */
  readonly progress?: ProgressReporter;
}

export interface PrepareSummary {
  readonly pictures: number;
  /** Pictures drawn or copied into the cache in this run. */
  readonly picturesMade: number;
  readonly renditions: number;
  readonly renditionsMade: number;
  readonly iconsMade: number;
  /** Pictures whose colour was read in this run (the cache had the others'). */
  readonly coloursMade: number;
  /** Files the project no longer has, taken out of its site (the cache keeps them). */
  readonly removed: number;
  readonly milliseconds: number;
}

/** Per file of the site, the content key of the cache entry it was linked from. */
interface Stamp {
  readonly placed: Readonly<Record<string, string>>;
}

async function readStamp(siteDir: string): Promise<Stamp> {
  try {
    const parsed: unknown = JSON.parse(await readFile(stampPath(siteDir), 'utf8'));
    const placed = (parsed as Partial<Stamp> | null)?.placed;
    return { placed: placed !== null && typeof placed === 'object' ? placed : {} };
  } catch {
    // No stamp, or a damaged one: every file is linked again (nothing is drawn again for it).
    return { placed: {} };
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

const contentKey = (...parts: readonly (string | Buffer)[]) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex').slice(0, 40);
};

/** Writes through a temporary name, so an interrupted run never leaves a half file that looks finished. */
async function writeAtomically(path: string, bytes: Buffer): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, path);
}

/** Puts a cache entry at `to`: a hard link where the file system allows one, else a copy. */
async function placeAtomically(from: string, to: string): Promise<void> {
  await mkdir(dirname(to), { recursive: true });
  const temporary = `${to}.${process.pid}.tmp`;
  await rm(temporary, { force: true });
  try {
    await link(from, temporary);
  } catch {
    await copyFile(from, temporary, constants.COPYFILE_FICLONE);
  }
  await rename(temporary, to);
}

async function cutRendition(
  picture: string,
  out: string,
  kind: RenditionKind,
  format: RenditionFormat,
  key: string,
): Promise<void> {
  try {
    // From bytes, not the path: libvips caches decoded files by name.
    await writeAtomically(out, await encodeRendition(await readFile(picture), kind, format));
  } catch (error) {
    throw new Error(`Cannot make the ${kind} rendition of ${key}: ${(error as Error).message}`, { cause: error });
  }
}

async function listFiles(dir: string): Promise<string[]> {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true, recursive: true });
  } catch {
    return [];
  }
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Empty folders left behind by pruning, deepest first. */
async function removeEmptyFolders(dir: string): Promise<void> {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const e of entries) if (e.isDirectory()) await removeEmptyFolders(join(dir, e.name));
  if ((await readdir(dir)).length === 0) await rmdir(dir);
}

async function modified(path: string): Promise<{ mtimeMs: number; size: number } | null> {
  try {
    const s = await stat(path);
    return { mtimeMs: s.mtimeMs, size: s.size };
  } catch {
    return null;
  }
}

const LOCK_WAIT_MS = 10 * 60 * 1000;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Dev servers, builds and test runs may all start at once on the same site
 * folder: one prepares the assets while the others wait, then find them done.
 */
async function withSiteLock<T>(siteDir: string, work: () => Promise<T>): Promise<T> {
  const lock = lockPath(siteDir);
  const owner = join(lock, 'pid');
  await mkdir(siteDir, { recursive: true });
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      await mkdir(lock);
      await writeFile(owner, String(process.pid));
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const pid = Number(await readFile(owner, 'utf8').catch(() => ''));
    const age = Date.now() - ((await modified(lock))?.mtimeMs ?? 0);
    // A lock whose owner has gone (killed mid-run) is taken over; one just made may not have its pid yet.
    if ((pid > 0 && !alive(pid)) || (!(pid > 0) && age > 30_000)) {
      await rm(lock, { recursive: true, force: true });
      continue;
    }
    if (Date.now() > deadline) throw new Error(`Another process (${pid || 'unknown'}) holds ${lock}`);
    await new Promise((done) => setTimeout(done, 200));
  }
  try {
    return await work();
  } finally {
    await rm(lock, { recursive: true, force: true });
  }
}

function loadProject(root: string, settings: BuildSettings): AppConfig {
  // The same check the build makes of the file, made once for both.
  const check = checkBuildProject(root, settings);
  if (!check.ok) throw new Error(`Cannot read the project file ${settings.project}: ${check.message}`);
  return check.project.config;
}

/** Puts the project's pictures, their renditions and the app icons under siteDir; skips what is up to date. */
export async function prepareAssets(options: PrepareOptions): Promise<PrepareSummary> {
  try {
    return await withSiteLock(options.siteDir, () => prepareUnlocked(options));
  } catch (error) {
    // A progress line left on the terminal would run into the error printed next.
    options.progress?.end();
    throw error;
  }
}

async function prepareUnlocked(options: PrepareOptions): Promise<PrepareSummary> {
  const started = performance.now();
  const { root, settings, siteDir, progress } = options;
  const cacheDir = options.cacheDir ?? resolve(root, CACHE_FOLDER);
  const log = options.log ?? ((line: string) => console.log(line));
  const warn = options.warn ?? ((line: string) => console.warn(line));
  /** Announces a stage that has work to do; the function it returns counts one item made. */
  const stage = (name: PrepareStage, total: number) => {
    let done = 0;
    if (total > 0) progress?.step({ stage: name, done, total });
    return () => progress?.step({ stage: name, done: ++done, total });
  };
  const project = loadProject(root, settings);
  const assets = projectAssets(project);
  // The app icon stands on the project's own primary colour.
  const primary = rgbOf(project.theme.colorScheme.primary);
  const previous = await readStamp(siteDir);
  const picturesFolder = settings.pictures === null ? null : resolve(root, settings.pictures);
  // libvips runs each pipeline on its own threads; a few at a time keeps every core busy without piling up memory.
  const limit = pLimit(Math.max(2, Math.min(8, availableParallelism())));
  const all = <T, R>(items: readonly T[], work: (item: T) => Promise<R>) =>
    Promise.all(items.map((item) => limit(() => work(item))));
  const sitePath = (key: string) => join(siteDir, ...key.split('/'));
  const cached = (folder: string, key: string, ext: string) => join(cacheDir, folder, `${key}.${ext}`);

  // Each picture's content key: what it is drawn from, or the bytes of the file it is copied from.
  // Whether it has any transparency decides how its renditions are encoded.
  let pictures: { asset: ProjectAsset; key: string; transparent: boolean; make: (to: string) => Promise<void> }[];
  if (picturesFolder === null) {
    const generator = `generated ${GENERATOR_VERSION} sharp ${sharp.versions.sharp}`;
    pictures = assets.map((asset) => ({
      asset,
      key: contentKey(generator, JSON.stringify(asset.picture)),
      // Drawn as JPEG.
      transparent: false,
      make: async (to) => writeAtomically(to, await renderPicture(asset.picture)),
    }));
  } else {
    const found = await Promise.all(
      assets.map(async (asset) => {
        const from = join(picturesFolder, ...asset.key.split('/'));
        return { asset, from, bytes: await readFile(from).catch(() => null) };
      }),
    );
    const missing = found.filter((f) => f.bytes === null).map((f) => f.asset.key);
    if (missing.length > 0) {
      const more = missing.length > 1 ? ` (and ${missing.length - 1} more missing)` : '';
      throw new Error(`The pictures folder ${settings.pictures} has no file for asset key ${missing[0]}${more}`);
    }
    pictures = await all(found, async ({ asset, bytes }) => ({
      asset,
      key: contentKey('copied', bytes!),
      // A file sharp cannot read fails where its renditions are cut, naming the key.
      transparent: await hasTransparency(bytes!).catch(() => false),
      make: (to: string) => writeAtomically(to, bytes!),
    }));
    const sizes = await all(found, async ({ asset, bytes }) => {
      const { autoOrient } = await sharp(bytes!).metadata();
      // A gallery's pictures, in grid cells, are the ones the viewer shows.
      const shownIn = asset.renditions.map((kind) => RENDITIONS[kind].box);
      const boxes: PictureBox[] = shownIn.includes('thumb') ? [...shownIn, 'viewer'] : shownIn;
      return { key: asset.key, width: autoOrient.width, height: autoOrient.height, boxes };
    }).catch(() => []);
    for (const line of smallPictureWarnings(sizes)) warn(line);
  }
  const pictureByKey = new Map(pictures.map((p) => [p.asset.key, p]));

  // Only content the cache lacks is drawn; the same picture in two projects is drawn once.
  const picturesToMake = [
    ...new Map(
      (await Promise.all(pictures.map(async (p) => ((await exists(cached('pictures', p.key, 'jpg'))) ? null : p))))
        .filter((p) => p !== null)
        .map((p) => [p.key, p]),
    ).values(),
  ];
  const pictureDone = stage(picturesFolder === null ? 'drawing' : 'copying', picturesToMake.length);
  await all(picturesToMake, async (p) => {
    await p.make(cached('pictures', p.key, 'jpg'));
    pictureDone();
  });

  // An asset names the boxes it is shown in; every copy made for such a box is cut.
  const renditionJobs = assets.flatMap((asset: ProjectAsset) =>
    [...new Set(asset.renditions.flatMap((box) => renditionsOf(RENDITIONS[box].box)))].map((kind) => {
      const picture = pictureByKey.get(asset.key)!;
      const format = renditionFormat(picture.transparent);
      const key = contentKey(picture.key, renditionStamp(kind, format));
      return {
        asset,
        kind,
        format,
        picture: cached('pictures', picture.key, 'jpg'),
        key,
        cached: cached('renditions', key, FORMAT_EXTENSION[format]),
        out: renditionPath(asset.key, kind),
      };
    }),
  );
  const renditionsToMake = [
    ...new Map(
      (await Promise.all(renditionJobs.map(async (j) => ((await exists(j.cached)) ? null : j))))
        .filter((j) => j !== null)
        .map((j) => [j.key, j]),
    ).values(),
  ];
  const renditionDone = stage('renditions', renditionsToMake.length);
  await all(renditionsToMake, async (j) => {
    await cutRendition(j.picture, j.cached, j.kind, j.format, j.asset.key);
    renditionDone();
  });

  // Each opaque picture's colour, kept in the cache by the picture's content; a transparent one has none.
  const colourJobs = [
    ...new Map(
      pictures
        .filter((p) => !p.transparent)
        .map((p) => [
          p.key,
          { picture: p, cached: cached('colours', contentKey(p.key, `colour ${COLOUR_VERSION}`), 'txt') },
        ]),
    ).values(),
  ];
  const cachedColours = await Promise.all(
    colourJobs.map((j) => readFile(j.cached, 'utf8').then(parseColour, () => null)),
  );
  const coloursToMake = colourJobs.filter((_, i) => cachedColours[i] === null);
  const colourDone = stage('colours', coloursToMake.length);
  const colourByPicture = new Map<string, number>();
  colourJobs.forEach((j, i) => {
    const colour = cachedColours[i];
    if (colour !== null && colour !== undefined) colourByPicture.set(j.picture.key, colour);
  });
  await all(coloursToMake, async (j) => {
    const colour = await dominantColour(await readFile(cached('pictures', j.picture.key, 'jpg')));
    await writeAtomically(j.cached, Buffer.from(colour.toString(16).padStart(6, '0')));
    colourByPicture.set(j.picture.key, colour);
    colourDone();
  });

  // The project's own icon when its pictures folder has one; else the drawing, on the project's primary colour.
  const ownIcon =
    picturesFolder === null ? null : await readFile(join(picturesFolder, APP_ICON_FILE)).catch(() => null);
  if (ownIcon !== null)
    for (const line of await appIconWarnings(ownIcon, `${settings.pictures}/${APP_ICON_FILE}`)) warn(line);
  const icons = ICON_SIZES.map((size) => ({
    size,
    key:
      ownIcon === null
        ? contentKey(`icon ${ICON_VERSION}`, primary.join(','), String(size))
        : contentKey('own icon', ownIcon, String(size)),
    out: `icons/icon-${size}.png`,
  }));
  let iconsMade = 0;
  await Promise.all(
    icons.map(async ({ size, key }) => {
      const file = cached('icons', key, 'png');
      if (await exists(file)) return;
      await writeAtomically(file, ownIcon === null ? await renderIcon(size, primary) : await scaleIcon(ownIcon, size));
      iconsMade++;
    }),
  );

  // The site: each of its files linked from its cache entry, unless it already is.
  const placements = [
    ...pictures.map((p) => ({ out: p.asset.key, from: cached('pictures', p.key, 'jpg'), key: p.key })),
    ...renditionJobs.map((j) => ({ out: j.out, from: j.cached, key: j.key })),
    ...icons.map((i) => ({ out: i.out, from: cached('icons', i.key, 'png'), key: i.key })),
  ];
  const placed: Record<string, string> = {};
  await all(placements, async ({ out, from, key }) => {
    if (previous.placed[out] !== key || !(await exists(sitePath(out)))) await placeAtomically(from, sitePath(out));
    placed[out] = key;
  });

  // Pictures of keys since renamed would otherwise be shipped and precached.
  const wanted = new Set(placements.map((p) => sitePath(p.out)));
  let removed = 0;
  for (const dir of [join(siteDir, ASSETS_DIR), join(siteDir, RENDITIONS_DIR)]) {
    for (const file of await listFiles(dir)) {
      if (wanted.has(file)) continue;
      await rm(file, { force: true });
      removed++;
    }
    if (removed > 0) await removeEmptyFolders(dir);
  }

  await writeAtomically(stampPath(siteDir), Buffer.from(JSON.stringify({ placed }, null, 2) + '\n'));
  const colours = Object.fromEntries(
    pictures.flatMap((p) => {
      const colour = colourByPicture.get(p.key);
      return colour === undefined ? [] : [[p.asset.key, colour]];
    }),
  );
  await writeAtomically(coloursPath(siteDir), Buffer.from(JSON.stringify(colours) + '\n'));

  const milliseconds = Math.round(performance.now() - started);
  const where = relative(root, siteDir).split(sep).join('/') || '.';
  const source = picturesFolder === null ? 'drawn' : 'copied';
  const picturesMade = picturesToMake.length;
  progress?.end();
  // Said only when there was work: a build that puts everything in place from the cache has nothing to tell.
  if (picturesMade + renditionsToMake.length + iconsMade + coloursToMake.length + removed > 0) {
    log(
      `${project.appName} pictures: ${assets.length} (${picturesMade} ${source}), ` +
        `${renditionJobs.length} renditions (${renditionsToMake.length} made), ${iconsMade} icons made` +
        (coloursToMake.length > 0 ? `, ${coloursToMake.length} colours read` : '') +
        (removed > 0 ? `, ${removed} files the project no longer has taken out` : '') +
        ` in ${where} (${(milliseconds / 1000).toFixed(1)} s)`,
    );
  }
  return {
    pictures: assets.length,
    picturesMade,
    renditions: renditionJobs.length,
    renditionsMade: renditionsToMake.length,
    iconsMade,
    coloursMade: coloursToMake.length,
    removed,
    milliseconds,
  };
}

/** A colour as its cache entry holds it (six hex digits); null for an entry that is not one. */
function parseColour(text: string): number | null {
  return /^[0-9a-f]{6}$/.test(text) ? parseInt(text, 16) : null;
}

function rgbOf(argb: number): Rgb {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

import { constants } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rename, rm, rmdir, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import sharp from 'sharp';
import type { AppConfig } from '../../src/config/index.ts';
import { checkBuildProject } from '../project/derived.ts';
import type { BuildSettings } from '../lib/settings.ts';
import { projectAssets, type ProjectAsset } from './keys.ts';
import type { PrepareStage, ProgressReporter } from './progress.ts';
import { ICON_SIZES, renderIcon } from './icons.ts';
import type { Rgb } from './svg.ts';
import { mapLimit } from './pool.ts';
import { renderPicture } from './render.ts';
import { RENDITION_KINDS, RENDITIONS, renditionPath, renditionsOf, type RenditionKind } from './renditions.ts';

/** Bump when the drawing of generated pictures changes, so existing ones are remade. */
export const GENERATOR_VERSION = 3;
/** Bump when the way renditions are cut or encoded changes; each kind's size and quality are stamped beside it. */
const RENDITION_VERSION = 1;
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
  /** The folder served as the site's static files. */
  readonly siteDir: string;
  /** Where the one-line summary goes; the console by default. */
  readonly log?: (line: string) => void;
  /** Told how far the pictures and renditions have got; none by default. */
  readonly progress?: ProgressReporter;
}

export interface PrepareSummary {
  readonly pictures: number;
  /** Pictures drawn or copied in this run. */
  readonly picturesMade: number;
  readonly renditions: number;
  readonly renditionsMade: number;
  readonly iconsMade: number;
  /** Files of earlier projects taken out of the site. */
  readonly removed: number;
  readonly milliseconds: number;
}

/** What the outputs in the site were made from; a difference means they must be made again. */
interface Stamp {
  readonly pictures: string;
  /** Per key, what its picture was made from: the drawing (a changed label means a new picture) or the copied file's size and time. */
  readonly sources: Readonly<Record<string, string>>;
  /** Per kind, how its copies are made: a kind added or changed is made anew, the others are kept. */
  readonly renditions: Readonly<Partial<Record<RenditionKind, string>>>;
  readonly icons: string;
}

async function readStamp(siteDir: string): Promise<Partial<Stamp>> {
  try {
    const parsed: unknown = JSON.parse(await readFile(stampPath(siteDir), 'utf8'));
    return parsed !== null && typeof parsed === 'object' ? (parsed as Partial<Stamp>) : {};
  } catch {
    // No stamp, or a damaged one: everything counts as out of date.
    return {};
  }
}

async function modified(path: string): Promise<{ mtimeMs: number; size: number } | null> {
  try {
    const s = await stat(path);
    return { mtimeMs: s.mtimeMs, size: s.size };
  } catch {
    return null;
  }
}

/** Writes through a temporary name, so an interrupted run never leaves a half file that looks finished. */
async function writeAtomically(path: string, bytes: Buffer): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, path);
}

async function copyAtomically(from: string, to: string): Promise<void> {
  await mkdir(dirname(to), { recursive: true });
  const temporary = `${to}.${process.pid}.tmp`;
  await copyFile(from, temporary, constants.COPYFILE_FICLONE);
  await rename(temporary, to);
}

function renditionStamp(kind: RenditionKind): string {
  const { width, height, quality } = RENDITIONS[kind];
  return `${RENDITION_VERSION} ${width}x${height} q${quality}`;
}

async function makeRendition(picture: string, out: string, kind: RenditionKind, key: string): Promise<void> {
  const { width, height, quality } = RENDITIONS[kind];
  try {
    // From bytes, not the path: libvips caches decoded files by name, and this picture may have just been rewritten.
    const bytes = await sharp(await readFile(picture))
      .rotate()
      .resize(width, height, { fit: 'cover', position: 'centre' })
      .jpeg({ quality, mozjpeg: true })
      .toBuffer();
    await writeAtomically(out, bytes);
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
  const log = options.log ?? ((line: string) => console.log(line));
  /** Announces a stage that has work to do; the function it returns counts one item made. */
  const stage = (name: PrepareStage, total: number) => {
    let done = 0;
    if (total > 0) progress?.step({ stage: name, done, total });
    return () => progress?.step({ stage: name, done: ++done, total });
  };
  /** The items whose output is missing or out of date, in their order. */
  const pending = async <T>(items: readonly T[], needed: (item: T) => Promise<boolean>): Promise<T[]> => {
    const flags = await Promise.all(items.map(needed));
    return items.filter((_, i) => flags[i]);
  };
  const project = loadProject(root, settings);
  const assets = projectAssets(project);
  // The app icon stands on the project's own primary colour.
  const primary = rgbOf(project.theme.colorScheme.primary);
  const previous = await readStamp(siteDir);
  const picturesFolder = settings.pictures === null ? null : resolve(root, settings.pictures);
  const sources: Record<string, string> = {};
  const stamp: Stamp = {
    pictures:
      picturesFolder === null
        ? `generated ${GENERATOR_VERSION} sharp ${sharp.versions.sharp}`
        : `copied ${picturesFolder}`,
    sources,
    renditions: Object.fromEntries(RENDITION_KINDS.map((kind) => [kind, renditionStamp(kind)])),
    icons: `${ICON_VERSION} ${primary.join(',')}`,
  };
  const sameOrigin = previous.pictures === stamp.pictures;
  // libvips runs each pipeline on its own threads; a few at a time keeps every core busy without piling up memory.
  const limit = Math.max(2, Math.min(8, availableParallelism()));
  const sitePath = (key: string) => join(siteDir, ...key.split('/'));

  // Pictures first: every rendition is cut from one, and a picture made anew has its renditions made anew.
  const changed = new Set<string>();
  // A picture is kept when it exists and was made from what it would be made from now.
  const upToDate = async (key: string) =>
    sameOrigin && previous.sources?.[key] === sources[key] && (await modified(sitePath(key))) !== null;
  if (picturesFolder === null) {
    for (const asset of assets) sources[asset.key] = JSON.stringify(asset.picture);
    const todo = await pending(assets, async (asset) => !(await upToDate(asset.key)));
    const pictureDone = stage('drawing', todo.length);
    await mapLimit(todo, limit, async (asset) => {
      await writeAtomically(sitePath(asset.key), await renderPicture(asset.picture));
      changed.add(asset.key);
      pictureDone();
    });
  } else {
    const found = await Promise.all(
      assets.map(async (asset) => {
        const from = join(picturesFolder, ...asset.key.split('/'));
        return { asset, from, source: await modified(from) };
      }),
    );
    const missing = found.filter((f) => f.source === null).map((f) => f.asset.key);
    if (missing.length > 0) {
      const more = missing.length > 1 ? ` (and ${missing.length - 1} more missing)` : '';
      throw new Error(`The pictures folder ${settings.pictures} has no file for asset key ${missing[0]}${more}`);
    }
    for (const { asset, source } of found) sources[asset.key] = `${source!.size} ${source!.mtimeMs}`;
    const todo = await pending(found, async ({ asset }) => !(await upToDate(asset.key)));
    const pictureDone = stage('copying', todo.length);
    await mapLimit(todo, limit, async ({ asset, from }) => {
      await copyAtomically(from, sitePath(asset.key));
      changed.add(asset.key);
      pictureDone();
    });
  }

  // An asset names the boxes it is shown in; every copy made for such a box is cut.
  const renditionJobs = assets.flatMap((asset: ProjectAsset) =>
    [...new Set(asset.renditions.flatMap((box) => renditionsOf(RENDITIONS[box].box)))].map((kind) => ({
      asset,
      kind,
      out: sitePath(renditionPath(asset.key, kind)),
    })),
  );
  // A stamp of an earlier layout holds no per-kind record: then every copy counts as out of date.
  const previousRenditions: Stamp['renditions'] =
    previous.renditions !== null && typeof previous.renditions === 'object' ? previous.renditions : {};
  const renditionsToMake = await pending(renditionJobs, async ({ asset, kind, out }) => {
    if (previousRenditions[kind] !== stamp.renditions[kind] || changed.has(asset.key)) return true;
    const [made, source] = await Promise.all([modified(out), modified(sitePath(asset.key))]);
    return !(made && source && made.mtimeMs >= source.mtimeMs);
  });
  const renditionDone = stage('renditions', renditionsToMake.length);
  await mapLimit(renditionsToMake, limit, async ({ asset, kind, out }) => {
    await makeRendition(sitePath(asset.key), out, kind, asset.key);
    renditionDone();
  });
  const renditionsMade = renditionsToMake.length;

  let iconsMade = 0;
  await Promise.all(
    ICON_SIZES.map(async (size) => {
      const out = join(siteDir, 'icons', `icon-${size}.png`);
      if (previous.icons === stamp.icons && (await modified(out))) return;
      await writeAtomically(out, await renderIcon(size, primary));
      iconsMade++;
    }),
  );

  // Pictures of another project (or of keys since renamed) would otherwise be shipped and precached.
  const wanted = new Set([...assets.map((a) => sitePath(a.key)), ...renditionJobs.map((j) => j.out)]);
  let removed = 0;
  for (const dir of [join(siteDir, ASSETS_DIR), join(siteDir, RENDITIONS_DIR)]) {
    for (const file of await listFiles(dir)) {
      if (wanted.has(file)) continue;
      await rm(file, { force: true });
      removed++;
    }
    if (removed > 0) await removeEmptyFolders(dir);
  }

  await writeAtomically(stampPath(siteDir), Buffer.from(JSON.stringify(stamp, null, 2) + '\n'));

  const milliseconds = Math.round(performance.now() - started);
  const where = relative(root, siteDir).split(sep).join('/') || '.';
  const source = picturesFolder === null ? 'drawn' : 'copied';
  const picturesMade = changed.size;
  progress?.end();
  log(
    `starling assets: ${assets.length} pictures (${picturesMade} ${source}), ` +
      `${renditionJobs.length} renditions (${renditionsMade} made), ${iconsMade} icons made` +
      (removed > 0 ? `, ${removed} stale files removed` : '') +
      ` in ${where} (${(milliseconds / 1000).toFixed(1)} s)`,
  );
  return {
    pictures: assets.length,
    picturesMade,
    renditions: renditionJobs.length,
    renditionsMade,
    iconsMade,
    removed,
    milliseconds,
  };
}

function rgbOf(argb: number): Rgb {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

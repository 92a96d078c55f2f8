import { join } from 'node:path';
import sharp from 'sharp';
import type { ParsedProject } from '../../src/config/parse.ts';
import { pictureListId, type PictureColour, type PixelSize } from '../../src/config/pictureList.ts';
import type { ProjectCheck } from './check.ts';

/** The largest file the service worker installs (Workbox's own default, set in so many words). */
export const PRECACHE_FILE_LIMIT = 2 * 1024 * 1024;

/**
 * How large one module of a gallery's pictures may grow: half the precache's
 * limit, so a list is installed with the app however long it is (a list of
 * 20 000 pictures is some 3.5 MB) and the minifier's output never crosses it.
 */
export const LIST_PART_BYTES = PRECACHE_FILE_LIMIT / 2;

/** JSON.parse of a string literal: the file's values arrive as values, whatever text they hold. */
export const asData = (value: unknown): string => `JSON.parse(${JSON.stringify(JSON.stringify(value))})`;

type CheckedFile = ParsedProject['file'];

/** What the app is told of a gallery's list left out of the project: how many, and in how many modules. */
export interface SplitList {
  readonly index: number;
  readonly id: string;
  readonly count: number;
  readonly parts: number;
}

/**
 * Where a list is cut into modules: runs of entries (pictures, keywords), in
 * order, each at most `budget` bytes as data (a single larger entry gets a
 * module of its own).
 */
export function listParts(
  items: readonly unknown[],
  budget: number = LIST_PART_BYTES,
): readonly (readonly [number, number])[] {
  const parts: [number, number][] = [];
  let start = 0;
  let bytes = 0;
  items.forEach((item, i) => {
    // One entry's share of asData's string literal, with its comma.
    const size = Buffer.byteLength(JSON.stringify(JSON.stringify(item))) - 1;
    if (i > start && bytes + size > budget) {
      parts.push([start, i]);
      start = i;
      bytes = 0;
    }
    bytes += size;
  });
  parts.push([start, items.length]);
  return parts;
}

/** The project without its galleries' pictures, and what the app is told of each list left out. */
export function splitPictureLists(
  file: CheckedFile,
  budget: number = LIST_PART_BYTES,
): { readonly project: CheckedFile; readonly lists: readonly SplitList[] } {
  const lists: SplitList[] = [];
  const activities = file.activities.map((module, index) => {
    if (module.config.kind !== 'photoGallery') return module;
    const items = module.config.content.items;
    lists.push({ index, id: pictureListId(items), count: items.length, parts: listParts(items, budget).length });
    return { ...module, config: { ...module.config, content: { items: [] } } };
  });
  return { project: { ...file, activities }, lists };
}

/** Pictures' sizes by asset key. */
export type PictureSizes = ReadonlyMap<string, PixelSize>;
/** Pictures' colours by asset key. */
export type PictureColours = ReadonlyMap<string, PictureColour>;

/** What the build has read of the pictures' files. */
export interface MeasuredPictures {
  readonly sizes?: PictureSizes;
  readonly colours?: PictureColours;
}

/**
 * One module of a gallery's pictures, as data, each with its size and
 * colour where `measured` has them; null when the project has no gallery or
 * no such part at that index. Parts are cut as the project module counts
 * them, without what was measured: a size and a colour add some forty bytes
 * a picture, well inside the margin a part keeps below the precache's limit.
 */
export function picturesModule(
  check: ProjectCheck,
  index: number,
  part = 0,
  budget: number = LIST_PART_BYTES,
  { sizes, colours }: MeasuredPictures = {},
): string | null {
  if (!check.ok) return null;
  const module = check.project.file.activities[index];
  if (module?.config.kind !== 'photoGallery') return null;
  const items = module.config.content.items;
  const range = listParts(items, budget)[part];
  if (!range) return null;
  const measured = items.slice(...range).map((item) => {
    const size = sizes?.get(item.image);
    const colour = colours?.get(item.image);
    return { ...item, ...(size && { size }), ...(colour !== undefined && { colour }) };
  });
  return `export default ${asData(measured)};`;
}

/** The project with each tile's picture colour written into the tile, where the build has one. */
export function withTileColours(file: CheckedFile, colours: PictureColours): CheckedFile {
  const activities = file.activities.map((module) => {
    const tiles = Object.entries(module.tiles).map(([key, tile]) => {
      const colour = colours.get(tile.image);
      return [key, colour === undefined ? tile : { ...tile, colour }] as const;
    });
    return { ...module, tiles: Object.fromEntries(tiles) };
  });
  return { ...file, activities };
}

/**
 * The sizes of the gallery's pictures as placed in the site, upright (as a
 * browser draws a photograph turned by its metadata). Read from the files'
 * headers, so a gallery of thousands costs little; a file that is missing or
 * unreadable has no size.
 */
export async function measurePictures(
  check: ProjectCheck,
  index: number,
  siteDir: string,
): Promise<Map<string, PixelSize>> {
  const module = check.ok ? check.project.file.activities[index] : undefined;
  const keys = module?.config.kind === 'photoGallery' ? module.config.content.items.map((item) => item.image) : [];
  const sizes = new Map<string, PixelSize>();
  await Promise.all(
    [...new Set(keys)].map(async (key) => {
      try {
        const { autoOrient } = await sharp(join(siteDir, ...key.split('/'))).metadata();
        if (autoOrient.width > 0 && autoOrient.height > 0) sizes.set(key, [autoOrient.width, autoOrient.height]);
      } catch {
        // No size is shown for this picture.
      }
    }),
  );
  return sizes;
}

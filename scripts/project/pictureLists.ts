import { join } from 'node:path';
import sharp from 'sharp';
import type { ParsedProject } from '../../src/config/parse.ts';
import { pictureListId, type PixelSize } from '../../src/config/pictureList.ts';
import type { ProjectCheck } from './check.ts';

/** JSON.parse of a string literal: the file's values arrive as values, whatever text they hold. */
export const asData = (value: unknown): string => `JSON.parse(${JSON.stringify(JSON.stringify(value))})`;

type CheckedFile = ParsedProject['file'];

/** The project without its galleries' pictures, and what the app is told of each list left out. */
export function splitPictureLists(file: CheckedFile): {
  readonly project: CheckedFile;
  readonly lists: readonly { readonly index: number; readonly id: string; readonly count: number }[];
} {
  const lists: { index: number; id: string; count: number }[] = [];
  const activities = file.activities.map((module, index) => {
    if (module.config.kind !== 'photoGallery') return module;
    const items = module.config.content.items;
    lists.push({ index, id: pictureListId(items), count: items.length });
    return { ...module, config: { ...module.config, content: { items: [] } } };
  });
  return { project: { ...file, activities }, lists };
}

/** Pictures' sizes by asset key. */
export type PictureSizes = ReadonlyMap<string, PixelSize>;

/**
 * One gallery's pictures, as data, each with its size where `sizes` has it;
 * null when the project has no gallery at that index.
 */
export function picturesModule(check: ProjectCheck, index: number, sizes: PictureSizes = new Map()): string | null {
  if (!check.ok) return null;
  const module = check.project.file.activities[index];
  if (module?.config.kind !== 'photoGallery') return null;
  const items = module.config.content.items.map((item) => {
    const size = sizes.get(item.image);
    return size ? { ...item, size } : item;
  });
  return `export default ${asData(items)};`;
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

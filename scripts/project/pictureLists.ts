import type { ParsedProject } from '../../src/config/parse.ts';
import { pictureListId } from '../../src/config/pictureList.ts';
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

/** One gallery's pictures, as data; null when the project has no gallery at that index. */
export function picturesModule(check: ProjectCheck, index: number): string | null {
  if (!check.ok) return null;
  const module = check.project.file.activities[index];
  if (module?.config.kind !== 'photoGallery') return null;
  return `export default ${asData(module.config.content.items)};`;
}

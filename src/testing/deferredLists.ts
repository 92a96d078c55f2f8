import { linkProject, pictureListId, type AppConfig, type DeferredPictureList, type PhotoItem } from '../config';
import { builtinProjectFile } from '../config/builtin/builtinProject';
import { parseProjectFile } from '../config/parse';
import { TEST_SETTINGS } from './builtinApp';

/**
 * The built-in project as a build hands it over: every gallery's pictures
 * left out, fetched through `fetch` (given the written list) when first needed.
 */
export function builtinAppWithDeferredLists(
  fetch: (items: readonly PhotoItem[]) => Promise<readonly PhotoItem[]>,
): AppConfig {
  const { file } = parseProjectFile(builtinProjectFile, TEST_SETTINGS);
  const lists: Record<number, DeferredPictureList> = {};
  const activities = file.activities.map((module, index) => {
    if (module.config.kind !== 'photoGallery') return module;
    const items = module.config.content.items;
    lists[index] = {
      id: pictureListId(items),
      count: items.length,
      load: async () => ({ default: structuredClone(await fetch(items)) as PhotoItem[] }),
    };
    return { ...module, config: { ...module.config, content: { items: [] } } };
  });
  return linkProject({ ...file, activities }, lists);
}

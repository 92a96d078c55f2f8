import { keywordsId } from '../../src/config/searchKeywords.ts';
import type { ParsedProject } from '../../src/config/parse.ts';
import type { ProjectCheck } from './check.ts';
import { asData, LIST_PART_BYTES, listParts } from './pictureLists.ts';

type CheckedFile = ParsedProject['file'];

/** What the app is told of a screen's keywords left out of the project: in how many modules they come. */
export interface SplitKeywords {
  readonly index: number;
  readonly parts: number;
}

/**
 * The project without its screens' search keywords, and what the app is told
 * of them: their name by content, and each screen's modules (a screen without
 * keywords has none). A gallery's keywords hold every picture title as a rule,
 * so the configuration the app starts with must not carry them.
 */
export function splitKeywords(
  file: CheckedFile,
  budget: number = LIST_PART_BYTES,
): { readonly project: CheckedFile; readonly id: string; readonly screens: readonly SplitKeywords[] } {
  const screens: SplitKeywords[] = [];
  const id = keywordsId(file.activities.map((module) => module.config.keywords));
  const activities = file.activities.map((module, index) => {
    const keywords = module.config.keywords;
    if (keywords.length === 0) return module;
    screens.push({ index, parts: listParts(keywords, budget).length });
    return { ...module, config: { ...module.config, keywords: [] } };
  });
  return { project: { ...file, activities }, id, screens };
}

/** One module of a screen's keywords, as data; null when there is no such screen, or no such part of its keywords. */
export function keywordsModule(
  check: ProjectCheck,
  index: number,
  part = 0,
  budget: number = LIST_PART_BYTES,
): string | null {
  if (!check.ok) return null;
  const keywords = check.project.file.activities[index]?.config.keywords;
  if (!keywords || keywords.length === 0) return null;
  const range = listParts(keywords, budget)[part];
  return range ? `export default ${asData(keywords.slice(...range))};` : null;
}

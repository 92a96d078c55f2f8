import { isAbsolute, relative, resolve } from 'node:path';
import { embeddedSettingValues, type BuildSettings } from '../lib/settings.ts';
import { terminalLine } from '../lib/terminalText.ts';
import { ConfigError } from '../../src/config/errors.ts';
import { checkProjectFile, type ProjectCheck } from './check.ts';
import type { ParsedProject } from '../../src/config/parse.ts';
import { checkProjectResources } from './resources.ts';

/**
 * What a build plugin needs to know of the settings to read the project as
 * the app gets it; without the runtime settings, every value is taken as given.
 */
export type ProjectSettings = Pick<BuildSettings, 'project' | 'values'> &
  Partial<Pick<BuildSettings, 'target' | 'runtime' | 'pictures' | 'development'>>;

/** The project file as its author knows it: relative to the repository when it lies inside. */
export function projectLabel(root: string, settings: Pick<BuildSettings, 'project'>): string {
  const path = resolve(root, settings.project);
  const inRoot = relative(root, path);
  return inRoot.startsWith('..') || isAbsolute(inRoot) ? path : inRoot;
}

/** The project file's check, with the setting values the build writes into the app. */
export function checkBuildProject(root: string, settings: ProjectSettings): ProjectCheck {
  const { values, target = 'web', runtime, development } = settings;
  const embedded = runtime ? embeddedSettingValues({ values, target, runtime }) : values;
  return checkProjectFile(resolve(root, settings.project), projectLabel(root, settings), embedded, { development });
}

/**
 * The whole check a build makes before anything else runs: the file's own
 * check, then what its values need of this machine (text faces, icon
 * glyphs, pictures). A refusal is one line naming the file and the field.
 */
export async function checkBuildProjectFully(root: string, settings: ProjectSettings): Promise<ProjectCheck> {
  const check = checkBuildProject(root, settings);
  if (!check.ok) return check;
  // Every part of a build asks (the project module, each picture list, the fonts): a version of the file
  // whose resources were found is not looked over again. A refusal is, so a picture added meanwhile counts.
  const pictures = settings.pictures ?? null;
  const where = `${root}\0${pictures}`;
  const passed = resourcesFound.get(check);
  if (passed?.has(where)) return check;
  try {
    await checkProjectResources(check.project, { root, pictures });
  } catch (error) {
    if (error instanceof ConfigError)
      return { ok: false, message: terminalLine(`${projectLabel(root, settings)}: ${error.message}`) };
    throw error;
  }
  if (passed) passed.add(where);
  else resourcesFound.set(check, new Set([where]));
  return check;
}

const resourcesFound = new WeakMap<ProjectCheck, Set<string>>();

/**
 * Work that follows from the project file (font subsets, a style sheet), made
 * once for each version of the file and shared by every caller; a run that
 * failed is tried again. None while the file cannot be used: that is the
 * project plugin's to report.
 */
export function fromProject<T>(
  root: string,
  settings: ProjectSettings,
  make: (project: ParsedProject) => Promise<T>,
): () => Promise<T | null> {
  let last: { readonly check: ProjectCheck; readonly result: Promise<T | null> } | null = null;
  return async () => {
    const check = checkBuildProject(root, settings);
    if (last?.check === check) return last.result;
    // A project refused for what it needs of the machine is as unusable as one refused for its text.
    if (check.ok && !(await checkBuildProjectFully(root, settings)).ok) return null;
    if (last?.check === check) return last.result;
    const entry = { check, result: check.ok ? make(check.project) : Promise.resolve(null) };
    last = entry;
    entry.result.catch(() => {
      if (last === entry) last = null;
    });
    return entry.result;
  };
}

import { isAbsolute, relative, resolve } from 'node:path';
import { embeddedSettingValues, type BuildSettings } from '../lib/settings.ts';
import { checkProjectFile, type ProjectCheck } from './check.ts';
import type { ParsedProject } from '../../src/config/parse.ts';

/**
 * What a build plugin needs to know of the settings to read the project as
 * the app gets it; without the runtime settings, every value is taken as given.
 */
export type ProjectSettings = Pick<BuildSettings, 'project' | 'values'> &
  Partial<Pick<BuildSettings, 'target' | 'runtime'>>;

/** The project file as its author knows it: relative to the repository when it lies inside. */
export function projectLabel(root: string, settings: Pick<BuildSettings, 'project'>): string {
  const path = resolve(root, settings.project);
  const inRoot = relative(root, path);
  return inRoot.startsWith('..') || isAbsolute(inRoot) ? path : inRoot;
}

/** The project file's check, with the setting values the build writes into the app. */
export function checkBuildProject(root: string, settings: ProjectSettings): ProjectCheck {
  const { values, target = 'web', runtime } = settings;
  const embedded = runtime ? embeddedSettingValues({ values, target, runtime }) : values;
  return checkProjectFile(resolve(root, settings.project), projectLabel(root, settings), embedded);
}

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
  return () => {
    const check = checkBuildProject(root, settings);
    if (last?.check === check) return last.result;
    const entry = { check, result: check.ok ? make(check.project) : Promise.resolve(null) };
    last = entry;
    entry.result.catch(() => {
      if (last === entry) last = null;
    });
    return entry.result;
  };
}

import { readFileSync } from 'node:fs';
import { ConfigError } from '../../src/config/errors.ts';
import { parseProjectFile, type ParsedProject } from '../../src/config/parse.ts';
import type { SettingValues } from '../../src/config/settingRefs.ts';
import { checkPackageId } from './packageId.ts';
import { ProjectFileError, readProjectJson } from './readJson.ts';
import { projectWarnings } from './warnings.ts';

export type ProjectCheck =
  | {
      readonly ok: true;
      /** The file's JSON as written, setting references unresolved: what the app is handed. */
      readonly json: unknown;
      readonly project: ParsedProject;
      readonly warnings: readonly string[];
    }
  | { readonly ok: false; readonly message: string };

const READ_FAILURES: Readonly<Record<string, string>> = {
  ENOENT: 'there is no such file',
  EISDIR: 'it is a folder',
  EACCES: 'it may not be read',
};

function readText(path: string, label: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? '';
    throw new ProjectFileError(
      `${label}: cannot read the project file: ${READ_FAILURES[code] ?? (error as Error).message}`,
    );
  }
}

/**
 * Reads the project file at `path` as JSON, validates it with the build's
 * settings and gathers its warnings. A file that cannot be used gives one
 * line, starting with `label` (the file as its author knows it), that says
 * where and why.
 */
export function checkProjectFile(path: string, label: string, settings: SettingValues): ProjectCheck {
  let text: string;
  try {
    text = readText(path, label);
  } catch (error) {
    if (error instanceof ProjectFileError) return { ok: false, message: error.message };
    throw error;
  }
  // Every part of a build asks: the file is checked once for each text it has, not once per asker.
  const key = JSON.stringify([path, label, settings]);
  const known = checked.get(key);
  if (known?.text === text) return known.check;
  const check = checkText(text, label, settings);
  checked.set(key, { text, check });
  return check;
}

const checked = new Map<string, { readonly text: string; readonly check: ProjectCheck }>();

function checkText(text: string, label: string, settings: SettingValues): ProjectCheck {
  try {
    const json = readProjectJson(text, label);
    const project = parseProjectFile(json, settings);
    checkPackageId(project);
    return { ok: true, json, project, warnings: projectWarnings(project) };
  } catch (error) {
    if (error instanceof ProjectFileError) return { ok: false, message: error.message };
    if (error instanceof ConfigError) return { ok: false, message: `${label}: ${error.message}` };
    throw error;
  }
}

import { readFileSync } from 'node:fs';
import { ConfigError } from '../../src/config/errors.ts';
import { parseProjectFile, type ParsedProject } from '../../src/config/parse.ts';
import type { SettingValues } from '../../src/config/settingRefs.ts';
import { isLoopbackHttp } from '../../src/config/loopback.ts';
import { terminalLine } from '../lib/terminalText.ts';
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

export interface CheckOptions {
  /** A development build, which may talk to the builder-server stand-in over plain HTTP on this machine. */
  readonly development?: boolean;
}

/**
 * Reads the project file at `path` as JSON, validates it with the build's
 * settings and gathers its warnings. A file that cannot be used gives one
 * line, starting with `label` (the file as its author knows it), that says
 * where and why. Every line is fit for a terminal, whatever the file holds.
 */
export function checkProjectFile(
  path: string,
  label: string,
  settings: SettingValues,
  options: CheckOptions = {},
): ProjectCheck {
  let text: string;
  try {
    text = readText(path, label);
  } catch (error) {
    if (error instanceof ProjectFileError) return { ok: false, message: terminalLine(error.message) };
    throw error;
  }
  // Every part of a build asks: the file is checked once for each text it has, not once per asker.
  const development = options.development ?? false;
  const key = JSON.stringify([path, label, settings, development]);
  const known = checked.get(key);
  if (known?.text === text) return known.check;
  const check = checkText(text, label, settings, development);
  checked.set(key, { text, check });
  return check;
}

const checked = new Map<string, { readonly text: string; readonly check: ProjectCheck }>();

function checkText(text: string, label: string, settings: SettingValues, development: boolean): ProjectCheck {
  try {
    const json = readProjectJson(text, label);
    const project = parseProjectFile(json, settings);
    checkPackageId(project);
    if (!development) refuseDevelopmentServer(project);
    return { ok: true, json, project, warnings: projectWarnings(project).map(terminalLine) };
  } catch (error) {
    if (error instanceof ProjectFileError) return { ok: false, message: terminalLine(error.message) };
    if (error instanceof ConfigError) return { ok: false, message: terminalLine(`${label}: ${error.message}`) };
    throw error;
  }
}

/** A release build talks to the builder's server over HTTPS only; plain HTTP here is the development stand-in. */
function refuseDevelopmentServer({ file }: ParsedProject): void {
  if (isLoopbackHttp(file.serverConfig.baseUrl)) {
    throw new ConfigError(
      'serverConfig.baseUrl',
      "plain HTTP to this machine is only for the builder-server stand-in of development builds; a release build needs the server's https: address",
    );
  }
}

import { readFileSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';
import { ProjectFileError, readStrictJson } from '../project/readJson.ts';
import { terminalLine } from './terminalText.ts';

// Kept free of the app's code, like projectFolders.ts, which reads the project setting through it.

/** The settings file's path, and how messages name it: relative to the repository when it lies inside. */
export function settingsFilePath(root: string, file: string): { readonly path: string; readonly label: string } {
  const path = resolve(root, file);
  const inRoot = relative(root, path);
  return { path, label: inRoot.startsWith('..') || isAbsolute(inRoot) ? path : inRoot };
}

/**
 * The settings file's values by name; none when there is no file. A file that
 * is not JSON, or not an object, is refused in one line naming its line and
 * column, as the project file is.
 */
export function readSettingsFile(root: string, file: string): Readonly<Record<string, unknown>> {
  const { path, label } = settingsFilePath(root, file);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
  let json: unknown;
  try {
    json = readStrictJson(text, label, 'settings file');
  } catch (error) {
    throw error instanceof ProjectFileError ? new ProjectFileError(terminalLine(error.message)) : error;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new ProjectFileError(`${label}: the settings file must hold one object of settings by name`);
  }
  return json as Record<string, unknown>;
}

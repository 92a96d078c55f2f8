import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { readSettingsFile } from './settingsFile.ts';

// Kept free of the app's code: the Capacitor command line loads this file through its own TypeScript loader
// (the settings file is read by the project file's JSON reader, which needs only config/errors.ts).

export const BUILTIN_PROJECT = 'src/config/builtin/starling.project.json';
export const SETTINGS_FILE = 'starling.settings.json';

/** Every project's builds live in a folder of their own under this one, named from its package id. */
export const PROJECTS_FOLDER = 'generated/projects';
/** Pictures, renditions and icons by content, shared by every project: a picture drawn once is never drawn again. */
export const CACHE_FOLDER = 'generated/cache';
/** Where `npm run build` of the built-in project writes its release site. */
export const BUILTIN_RELEASE_FOLDER = 'dist';

/** An Android application id (and a valid iOS bundle id): two or more segments, each starting with a letter. */
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export function isPackageId(value: string): boolean {
  return value.length <= 255 && PACKAGE_ID.test(value);
}

/** Who the project says it is, read without checking the rest of the file (the build's own check does that). */
export interface ProjectIdentity {
  readonly packageId: string | null;
  readonly appName: string | null;
}

export function readIdentity(path: string): ProjectIdentity {
  try {
    const json: unknown = JSON.parse(readFileSync(path, 'utf8'));
    const field = (name: string) => {
      const value = json !== null && typeof json === 'object' ? (json as Record<string, unknown>)[name] : undefined;
      return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
    };
    const packageId = field('packageId');
    return { packageId: packageId !== null && isPackageId(packageId) ? packageId : null, appName: field('appName') };
  } catch {
    return { packageId: null, appName: null };
  }
}

export interface ProjectFolders {
  readonly packageId: string | null;
  /** What messages call the app: its own name, or its file's while the file cannot be read. */
  readonly appName: string;
  /** The project's folder; a file without a usable package id gets one folder for all such, never another's. */
  readonly base: string;
  /** Pictures, renditions and icons, linked from the cache; the builds copy it as their static files. */
  readonly publicDir: string;
  /** `npm start`'s site. */
  readonly development: string;
  /** `npm run build`'s site. */
  readonly release: string;
  /** The phone build's site, which `cap sync` copies into the native projects. */
  readonly phone: string;
  /** The project's own native projects (Capacitor's `android.path` and `ios.path`), never another app's. */
  readonly android: string;
  readonly ios: string;
  /** The server builds that draw the start screen, one per build mode. */
  readonly prerender: string;
  /** The record a running `npm start` of this project leaves. */
  readonly startRecord: string;
  readonly cache: string;
}

export function projectFolders(root: string, settings: { readonly project: string }): ProjectFolders {
  const file = resolve(root, settings.project);
  const { packageId, appName } = readIdentity(file);
  const base = resolve(root, PROJECTS_FOLDER, packageId ?? '_unidentified');
  const builtin = file === resolve(root, BUILTIN_PROJECT);
  return {
    packageId,
    appName: appName ?? settings.project,
    base,
    publicDir: resolve(base, 'public'),
    development: resolve(base, 'development'),
    release: builtin ? resolve(root, BUILTIN_RELEASE_FOLDER) : resolve(base, 'release'),
    phone: resolve(base, 'phone'),
    android: resolve(base, 'android'),
    ios: resolve(base, 'ios'),
    prerender: resolve(base, 'prerender'),
    startRecord: resolve(base, 'start.json'),
    cache: resolve(root, CACHE_FOLDER),
  };
}

/** The project setting alone, read as the build reads it: STARLING_PROJECT, then the settings file, then the built-in one. */
export function projectSetting(root: string, env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.STARLING_PROJECT;
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const project = readSettingsFile(root, env.STARLING_SETTINGS_FILE ?? SETTINGS_FILE).project;
  return typeof project === 'string' && project !== '' ? project : BUILTIN_PROJECT;
}

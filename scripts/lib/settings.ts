import { PROJECT_SETTING_NAMES, type ProjectSettingName } from '../../src/config/parse.ts';
import { WEB_AD_NETWORKS, type RuntimeSettings, type WebAdNetwork } from '../../src/config/settings.ts';
import { BUILTIN_PROJECT, SETTINGS_FILE } from './projectFolders.ts';
import { closestName } from '../../src/config/closestName.ts';
import { ProjectFileError } from '../project/readJson.ts';
import { readSettingsFile, settingsFilePath } from './settingsFile.ts';
import { terminalText } from './terminalText.ts';

/** Where settings come from: the environment (STARLING_*), then starling.settings.json, then defaults. */
export { BUILTIN_PROJECT, SETTINGS_FILE };

/** The ad network's published test units, used by development builds when none is set. */
const TEST_AD_UNITS: Partial<Record<ProjectSettingName, string>> = {
  bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
};

/** Where development builds look for the local builder-server stand-in (`npm run server:dev`). */
export const DEFAULT_STAND_IN_URL = 'http://127.0.0.1:8787';

/** Who runs the build: the browser (the site) or the phone app (Capacitor copies the site into it). */
export type BuildTarget = 'web' | 'phone';
const BUILD_TARGETS: readonly BuildTarget[] = ['web', 'phone'];

export interface BuildSettings {
  /** The project file, relative to the repository. */
  readonly project: string;
  /** Folder holding the project's downloaded_assets/; null for the built-in project's generated pictures. */
  readonly pictures: string | null;
  readonly values: Readonly<Partial<Record<ProjectSettingName, string>>>;
  readonly runtime: RuntimeSettings;
  readonly target: BuildTarget;
  /** A development build (`npm start`, `npm run dev`, the browser tests' builds), not a release. */
  readonly development: boolean;
  /** Where a development build looks for the local builder-server stand-in; "none": nowhere. */
  readonly standInUrl: string;
}

export function envName(name: string): string {
  return 'STARLING_' + name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

export function loadBuildSettings(
  root: string,
  options: { development: boolean; env?: NodeJS.ProcessEnv } = { development: false },
): BuildSettings {
  const env = options.env ?? process.env;
  const fileName = env.STARLING_SETTINGS_FILE ?? SETTINGS_FILE;
  const file = readSettingsFile(root, fileName);
  refuseUnknownSettings(Object.keys(file), settingsFilePath(root, fileName).label);
  const read = (name: string): string | undefined => {
    const fromEnv = env[envName(name)];
    if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
    const fromFile = file[name];
    return typeof fromFile === 'string' && fromFile !== '' ? fromFile : undefined;
  };
  const values: Partial<Record<ProjectSettingName, string>> = {};
  for (const name of PROJECT_SETTING_NAMES) {
    const value = read(name) ?? (options.development ? TEST_AD_UNITS[name] : undefined);
    if (value !== undefined) values[name] = value;
  }
  return {
    project: read('project') ?? BUILTIN_PROJECT,
    pictures: read('pictures') ?? null,
    values,
    standInUrl: read('standInUrl') ?? DEFAULT_STAND_IN_URL,
    target: oneOf('target', read('target'), BUILD_TARGETS, 'web'),
    development: options.development,
    runtime: {
      reachabilityUrl: read('reachabilityUrl') ?? 'https://connectivitycheck.gstatic.com/generate_204',
      webAdNetwork: webAdNetwork(read('webAdNetwork'), options.development),
    },
  };
}

/** Every name the settings file may hold: a mistyped one would be ignored without a word. */
const SETTING_NAMES: readonly string[] = [
  ...PROJECT_SETTING_NAMES,
  'project',
  'pictures',
  'standInUrl',
  'target',
  'reachabilityUrl',
  'webAdNetwork',
];

function refuseUnknownSettings(names: readonly string[], label: string): void {
  const unknown = names.find((name) => !SETTING_NAMES.includes(name));
  if (unknown === undefined) return;
  const meant = closestName(unknown, SETTING_NAMES);
  throw new ProjectFileError(
    `${label}: unknown setting ${terminalText(unknown)}${meant ? ` (did you mean ${meant}?)` : ''}`,
  );
}

function oneOf<T extends string>(name: string, value: string | undefined, allowed: readonly T[], fallback: T): T {
  if (value === undefined) return fallback;
  if (!(allowed as readonly string[]).includes(value)) {
    throw new Error(`The setting ${name} must be one of ${allowed.join(', ')}, not ${JSON.stringify(value)}`);
  }
  return value as T;
}

// Development builds show labelled test ads in the browser, so the ads can be seen and tested; release web builds none.
function webAdNetwork(value: string | undefined, development: boolean): WebAdNetwork {
  return oneOf('webAdNetwork', value, WEB_AD_NETWORKS, development ? 'test' : 'none');
}

// No analytics agent runs in a browser; and without ads there, neither the ad units nor the builder
// server (it paces the ads and takes their signed reports) have a use in it.
const PHONE_ONLY: readonly ProjectSettingName[] = ['analyticsKeyAndroid', 'analyticsKeyIos', 'projectNumber'];
const ADS_ONLY: readonly ProjectSettingName[] = [
  'serverBaseUrl',
  'serverAppKey',
  'serverSigningKey',
  'bannerUnitId',
  'interstitialUnitId',
];

/**
 * The setting values a build writes into the app: all of them for the phone
 * app, and for the web only those its features use, so a public site never
 * hands out keys it has no use for (above all the key that signs reports).
 */
export function embeddedSettingValues(
  settings: Pick<BuildSettings, 'values' | 'target' | 'runtime'>,
): BuildSettings['values'] {
  if (settings.target === 'phone') return settings.values;
  const unused = new Set<ProjectSettingName>([
    ...PHONE_ONLY,
    ...(settings.runtime.webAdNetwork === 'none' ? ADS_ONLY : []),
  ]);
  return Object.fromEntries(
    Object.entries(settings.values).filter(([name]) => !unused.has(name as ProjectSettingName)),
  ) as BuildSettings['values'];
}

import type { z } from 'zod';
import { closestName } from './closestName.ts';
import { ConfigError, formatPath } from './errors.ts';
import { linkProject, type CheckedProject } from './link.ts';
import type { AppConfig } from './records.ts';
import { projectSchema } from './schema.ts';
import { resolveSettingRefs, type SettingValues } from './settingRefs.ts';
/** Names that a project file may refer to with {"$setting": name}. */
export const PROJECT_SETTING_NAMES = [
  'projectNumber',
  'analyticsKeyAndroid',
  'analyticsKeyIos',
  'serverBaseUrl',
  'serverAppKey',
  'serverSigningKey',
  'crashReportAddress',
  'crashReportProjectNumber',
  'publisherPageUrl',
  'storePageUrl',
  'contactAddress',
  'bannerUnitId',
  'interstitialUnitId',
] as const;
export type ProjectSettingName = (typeof PROJECT_SETTING_NAMES)[number];

/**
 * Turns a project file into the app's configuration. Throws ConfigError naming
 * the offending field when the file breaks the schema, two screens share a
 * route or a reference dangles.
 */
export function parseProject(raw: unknown, settings: SettingValues = {}): AppConfig {
  return parseProjectFile(raw, settings).config;
}

export interface ParsedProject {
  /** The file as validated, with its setting references filled in and the names it links by. */
  readonly file: CheckedProject;
  readonly config: AppConfig;
}

type Issue = z.core.$ZodIssue;

/**
 * A field reported missing is often there under a mistyped name, which the
 * schema reports later as unknown: that report belongs beside the first.
 */
function mistypedField(first: Issue, others: readonly Issue[]): string {
  const name = first.path.at(-1);
  if (typeof name !== 'string') return '';
  const parent = formatPath(first.path.slice(0, -1));
  const unknown = others.find(
    (issue): issue is z.core.$ZodIssueUnrecognizedKeys =>
      issue.code === 'unrecognized_keys' &&
      formatPath(issue.path) === parent &&
      issue.keys.some((key) => closestName(key, [name]) !== null),
  );
  return unknown ? `; ${unknown.message}` : '';
}

/** parseProject, keeping the validated file beside the records for checks that need its names. */
export function parseProjectFile(raw: unknown, settings: SettingValues = {}): ParsedProject {
  const resolved = resolveSettingRefs(raw, PROJECT_SETTING_NAMES, settings);
  const result = projectSchema.safeParse(resolved);
  if (!result.success) {
    const [issue, ...others] = result.error.issues;
    throw new ConfigError(formatPath(issue!.path), issue!.message + mistypedField(issue!, others));
  }
  const file: CheckedProject = Object.freeze(result.data);
  return { file, config: linkProject(file) };
}

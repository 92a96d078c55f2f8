export * from './records.ts';
export { ConfigError } from './errors.ts';
export { valueEquals, valueHash } from './equality.ts';
export { parseProject, PROJECT_SETTING_NAMES, type ProjectSettingName } from './parse.ts';
export type { SettingValues } from './settingRefs.ts';
export { activityKindName, appBarActions, findModule, type AppBarAction } from './activity.ts';

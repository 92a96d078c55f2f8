export * from './records';
export { ConfigError } from './errors';
export { valueEquals, valueHash } from './equality';
export { parseProject, PROJECT_SETTING_NAMES, type ProjectSettingName } from './parse';
export type { SettingValues } from './settingRefs';
export { activityKindName, appBarActions, findModule, type AppBarAction } from './activity';

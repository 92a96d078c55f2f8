export * from './records.ts';
export { ConfigError } from './errors.ts';
export { valueEquals, valueHash } from './equality.ts';
export { parseProject, PROJECT_SETTING_NAMES, type ProjectSettingName } from './parse.ts';
export type { SettingValues } from './settingRefs.ts';
export type { RuntimeSettings } from './settings.ts';
export { activityKindName, appBarActions, type AppBarAction } from './activity.ts';
export { byRoute, moduleForRoute, routeTable } from './routes.ts';
export { ICON_FONT_FAMILIES, TEXT_FONT_FAMILIES, TEXT_STYLE_NAMES } from './families.ts';

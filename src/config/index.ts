// The records and their linking only: what the app needs at run time. Validating a project file
// (the schema library) is the build's and the tests' job: import parseProject from './parse'.
export * from './records.ts';
export { ConfigError } from './errors.ts';
export { valueEquals, valueHash } from './equality.ts';
export { linkProject, type CheckedProject, type PictureListLoaders } from './link.ts';
export {
  PictureList,
  PictureListLoadError,
  pictureListId,
  writtenPictures,
  type DeferredPictureList,
  type MeasuredPicture,
  type PictureColour,
  type PictureListState,
  type PixelSize,
} from './pictureList.ts';
export {
  SearchKeywords,
  keywordsId,
  type DeferredKeywords,
  type KeywordTable,
  type KeywordsLoader,
} from './searchKeywords.ts';
export type { SettingValues } from './settingRefs.ts';
export type { RuntimeSettings } from './settings.ts';
export { activityKindName, appBarActions, type AppBarAction } from './activity.ts';
export { byRoute, moduleForRoute, routeTable } from './routes.ts';
export { ICON_FONT_FAMILIES, TEXT_FONT_FAMILIES, TEXT_STYLE_NAMES } from './families.ts';

/*
 * Parses the built-in project into an app configuration for tests.
 */
import { type AppConfig, type SettingValues } from '../config';
import { parseProject } from '../config/parse';
import { builtinProjectFile } from '../config/builtin/builtinProject';

/**
 * Settings passed to `builtinApp` replace this record whole; they are not merged with it field by
 * field.
 */
export const TEST_SETTINGS: SettingValues = {
  publisherPageUrl: 'https://example.com/pellmore',
  storePageUrl: 'https://example.com/store',
  contactAddress: 'hello@example.com',
};

/** The built-in project with harmless test addresses. */
export function builtinApp(settings: SettingValues = TEST_SETTINGS): AppConfig {
  return parseProject(builtinProjectFile, settings);
}

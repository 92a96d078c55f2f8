/// <reference types="vite/client" />

declare module 'virtual:starling-project' {
  import type { SettingValues } from './config';
  import type { RuntimeSettings } from './config/settings';
  /** The project file as written (setting references unresolved). */
  export const projectFile: unknown;
  /** Why the dev server could not use the project file (null when it could); the app shows it. */
  export const projectError: string | null;
  export const settingValues: SettingValues;
  export const runtimeSettings: RuntimeSettings;
}

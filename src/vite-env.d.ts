/// <reference types="vite/client" />

declare module 'virtual:starling-project' {
  import type { CheckedProject } from './config';
  import type { RuntimeSettings } from './config/settings';
  /** The project file as the build checked it, its settings filled in, its galleries' pictures and its search keywords left out; null when it could not be used. */
  export const project: CheckedProject | null;
  /** Why the dev server could not use the project file (null when it could); the app shows it. */
  export const projectError: string | null;
  export const runtimeSettings: RuntimeSettings;
  /** The galleries whose pictures come in a module of their own (their lists in `project` are empty). */
  export const pictureLists: import('./config').PictureListLoaders;
  /** The screens' search keywords, in modules of their own (their lists in `project` are empty); null without a project. */
  export const searchKeywords: import('./config').DeferredKeywords | null;
}

declare module 'virtual:starling-picture-versions' {
  /** Each packaged picture's version, by asset key: a short hash of its bytes and of its copies'. */
  export const pictureVersions: Readonly<Record<string, string>>;
}

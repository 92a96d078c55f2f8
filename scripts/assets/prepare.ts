import type { BuildSettings } from '../lib/settings';

export interface PrepareOptions {
  readonly root: string;
  readonly settings: BuildSettings;
  /** The folder served as the site's static files. */
  readonly siteDir: string;
}

/** Puts the project's pictures and their renditions under siteDir. */
export async function prepareAssets(_options: PrepareOptions): Promise<void> {
  // Filled in by the picture generator.
}

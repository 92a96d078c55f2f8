import { resolve } from 'node:path';
import { projectFolders } from '../lib/projectFolders';
import { loadBuildSettings } from '../lib/settings';
import { prepareAssets } from './prepare';

const root = resolve(import.meta.dirname, '../..');

const settings = loadBuildSettings(root, { development: false });
prepareAssets({ root, settings, siteDir: projectFolders(root, settings).publicDir }).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

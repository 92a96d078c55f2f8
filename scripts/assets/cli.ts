import { resolve } from 'node:path';
import { loadBuildSettings } from '../lib/settings';
import { prepareAssets } from './prepare';

const root = resolve(import.meta.dirname, '../..');

prepareAssets({
  root,
  settings: loadBuildSettings(root, { development: false }),
  siteDir: resolve(root, 'generated/site'),
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

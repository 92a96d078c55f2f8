/*
 * Makes a project's pictures, renditions and icons from the command line: it loads the build
 * settings from the repository's root, finds the project's public folder and leaves the work to
 * prepareAssets.
 */
import { relative, resolve } from 'node:path';
import { projectFolders } from '../lib/projectFolders';
import { loadBuildSettings } from '../lib/settings';
import { prepareAssets } from './prepare';

const root = resolve(import.meta.dirname, '../..');
const settings = loadBuildSettings(root, { development: false });
const siteDir = projectFolders(root, settings).publicDir;

prepareAssets({ root, settings, siteDir })
  .then((summary) => {
    // A run with work to do has said so; one without says where the pictures are.
    if (summary.picturesMade + summary.renditionsMade + summary.iconsMade + summary.removed === 0) {
      console.log(
        `${summary.pictures} pictures and ${summary.renditions} renditions up to date in ${relative(root, siteDir)}`,
      );
    }
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    // Setting the code instead of calling process.exit reports failure while letting pending
    // output finish.
    process.exitCode = 1;
  });

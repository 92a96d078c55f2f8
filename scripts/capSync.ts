/**
 * `npm run cap:sync`, after the phone build: copies it into the project's own
 * native projects (`cap sync`), which live in the project's folder, so each
 * app keeps its own. A project without one yet is told what to run, instead
 * of a sync that copies the site nowhere.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { projectFolders, projectSetting } from './lib/projectFolders.ts';

const root = resolve(import.meta.dirname, '..');
const folders = projectFolders(root, { project: projectSetting(root) });
const platforms = (['android', 'ios'] as const).filter((platform) => existsSync(folders[platform]));

if (platforms.length === 0) {
  console.error(
    `${folders.appName} (${folders.packageId}) has no native project yet: run npx cap add android (or ios) first; ` +
      `it is made in ${relative(root, folders.base)}/.`,
  );
  process.exitCode = 1;
} else {
  // Shared by every app before each project had its own; Capacitor no longer looks there.
  for (const old of ['android', 'ios'].filter((name) => existsSync(resolve(root, name)))) {
    console.log(`${old}/ in the repository's root is not used: each app's native projects are in its own folder.`);
  }
  const cap = resolve(root, 'node_modules/@capacitor/cli/bin/capacitor');
  const sync = spawnSync(process.execPath, [cap, 'sync'], { cwd: root, stdio: 'inherit' });
  process.exitCode = sync.status ?? 1;
}

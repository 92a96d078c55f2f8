import type { CapacitorConfig } from '@capacitor/cli';
import { projectFolders, projectSetting } from './scripts/lib/projectFolders.ts';

// The phone app is the project's own: its id and name, and the phone build of its site (`npm run cap:sync`).
// The Capacitor command line runs from the repository's root.
const root = process.cwd();
const folders = projectFolders(root, { project: projectSetting(root) });
if (folders.packageId === null) {
  throw new Error(
    `${projectSetting(root)} has no package id of the form com.example.app; the project check names the field.`,
  );
}

const config: CapacitorConfig = {
  appId: folders.packageId,
  appName: folders.appName,
  webDir: folders.phone,
};

export default config;

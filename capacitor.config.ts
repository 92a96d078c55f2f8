import { relative } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import { projectFolders, projectSetting } from './scripts/lib/projectFolders.ts';

// The phone app is the project's own: its id and name, the phone build of its site (`npm run cap:sync`), and
// native projects of its own in its folder, so two apps never share a build.gradle, strings.xml or Info.plist.
// The Capacitor command line runs from the repository's root; the paths are relative to it, since this
// configuration is copied into the native projects and the app would otherwise carry this machine's paths.
const root = process.cwd();
const folders = projectFolders(root, { project: projectSetting(root) });
if (folders.packageId === null) {
  throw new Error(
    `${projectSetting(root)} has no package id of the form com.example.app; the project check names the field.`,
  );
}
const fromRoot = (path: string) => relative(root, path).split('\\').join('/');

const config: CapacitorConfig = {
  appId: folders.packageId,
  appName: folders.appName,
  webDir: fromRoot(folders.phone),
  android: { path: fromRoot(folders.android) },
  ios: { path: fromRoot(folders.ios) },
};

export default config;

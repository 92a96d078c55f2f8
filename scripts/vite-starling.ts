import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { BuildSettings } from './lib/settings.ts';
import { prepareAssets } from './assets/prepare.ts';

const VIRTUAL_ID = 'virtual:starling-project';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/**
 * Hands the project file and its settings to the app as a virtual module, and
 * makes sure the project's pictures and their renditions are in place before
 * a build or a dev server starts.
 */
export function starling(root: string, settings: BuildSettings, siteDir: string): Plugin {
  const projectPath = resolve(root, settings.project);
  return {
    name: 'starling-project',
    async buildStart() {
      this.addWatchFile(projectPath);
      await prepareAssets({ root, settings, siteDir });
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const projectFile = readFileSync(projectPath, 'utf8');
      return [
        `export const projectFile = ${projectFile.trim()};`,
        `export const settingValues = ${JSON.stringify(settings.values)};`,
        `export const runtimeSettings = ${JSON.stringify(settings.runtime)};`,
      ].join('\n');
    },
  };
}

import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { BuildSettings } from '../lib/settings.ts';
import { fromProject } from '../project/derived.ts';
import { projectAssets } from './keys.ts';
import { RENDITION_KINDS, renditionPath } from './renditions.ts';

/** Hex digits of a picture's version: enough to tell its versions apart, short in every address. */
const VERSION_LENGTH = 10;

async function bytesOf(path: string): Promise<Buffer | null> {
  try {
    return await readFile(path);
  } catch {
    return null;
  }
}

/**
 * Each packaged picture's version: a short hash of its file and of every copy
 * cut from it, so a changed picture (or a copy cut anew) gets new addresses
 * and no cache anywhere can answer with the old bytes. A picture whose file
 * is missing gets none (the build reports it elsewhere).
 */
export async function pictureVersions(siteDir: string, keys: readonly string[]): Promise<Record<string, string>> {
  const entries = await Promise.all(
    keys.map(async (key) => {
      const picture = await bytesOf(join(siteDir, ...key.split('/')));
      if (!picture) return null;
      const hash = createHash('sha256').update(picture);
      for (const kind of RENDITION_KINDS) {
        const copy = await bytesOf(join(siteDir, ...renditionPath(key, kind).split('/')));
        if (copy) hash.update(kind).update(copy);
      }
      return [key, hash.digest('hex').slice(0, VERSION_LENGTH)] as const;
    }),
  );
  return Object.fromEntries(entries.filter((entry) => entry !== null));
}

const VIRTUAL_ID = 'virtual:starling-picture-versions';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/**
 * The pictures' versions as a module of the app, read from the folder the
 * site's static files come from (after the project plugin has put them there).
 */
export function pictureVersionsPlugin(root: string, settings: BuildSettings): Plugin {
  let publicDir = '';
  return {
    name: 'starling-picture-versions',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const versions = await fromProject(root, settings, (project) =>
        pictureVersions(
          publicDir,
          projectAssets(project.config).map((asset) => asset.key),
        ),
      )();
      return `export const pictureVersions = JSON.parse(${JSON.stringify(JSON.stringify(versions ?? {}))});`;
    },
  };
}

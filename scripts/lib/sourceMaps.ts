import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/** Where a build's source maps are kept: beside the site, never in it, so no server hands them out. */
export const sourceMapsFolder = (outDir: string) => `${outDir}.sourcemaps`;

/**
 * Moves every source map out of a finished build into `maps`, under the same
 * paths (`assets/index-abc.js.map` for `assets/index-abc.js`), in place of
 * the maps of the build before it. The scripts name no map (the build makes
 * them `hidden`), so nothing asks for them; a crash report's stack is read
 * against them by hand or by the crash service's upload tool.
 */
export function setSourceMapsAside(site: string, maps: string): number {
  rmSync(maps, { recursive: true, force: true });
  let moved = 0;
  for (const entry of readdirSync(site, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.map')) continue;
    const from = join(entry.parentPath, entry.name);
    const to = join(maps, relative(site, from));
    mkdirSync(dirname(to), { recursive: true });
    renameSync(from, to);
    moved += 1;
  }
  return moved;
}

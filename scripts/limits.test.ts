/*
 * Builds a whole site from a project at the size limits, then reads the output to see that no
 * picture list is too big for the service worker, left out of it, or short of pictures. The build
 * runs once, and each check after it reads the same output folder.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildSite } from './lib/buildSite';
import { GALLERY_LIMIT, limitsProject, PROJECT_LIMIT } from './lib/longProject';
import { stagingFolder } from './lib/stagedOutput';
import { PRECACHE_FILE_LIMIT } from './project/pictureLists';

const dir = mkdtempSync(join(tmpdir(), 'starling-limits-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe(`a project of ${GALLERY_LIMIT} pictures a gallery and ${PROJECT_LIMIT} in all`, () => {
  it('builds, with every list installed by the worker in files below its limit', { timeout: 600_000 }, async () => {
    const projectPath = join(dir, 'limits.project.json');
    writeFileSync(projectPath, JSON.stringify(limitsProject()));
    const outDir = join(dir, 'site');
    await buildSite({ outDir, mode: 'production', env: { STARLING_PROJECT: projectPath } });
    expect(existsSync(stagingFolder(outDir))).toBe(false);

    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    // The quotes around `url` are optional in the pattern, so it matches the key written either
    // way. The captured paths are relative to the site folder.
    const precached = [...worker.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((match) => match[1]!);
    expect(Math.max(...precached.map((file) => statSync(join(outDir, file)).size))).toBeLessThanOrEqual(
      PRECACHE_FILE_LIMIT,
    );
    // Every module of every list, each picture in one of them once (titles count down, fileName repeats them).
    const lists = readdirSync(join(outDir, 'assets')).filter((name) => name.startsWith('pictures-'));
    // Comparing with an empty list makes a failure print the names of the lists the worker misses.
    expect(lists.filter((name) => !precached.includes(`assets/${name}`))).toEqual([]);
    const perGallery = new Map<string, number>();
    for (const name of lists) {
      // The gallery is the part between the first two dashes, so several files of one gallery add
      // up under one key.
      const gallery = name.split('-')[1]!;
      const count = readFileSync(join(outDir, 'assets', name), 'utf8').split('Starling_long.jpg').length - 1;
      perGallery.set(gallery, (perGallery.get(gallery) ?? 0) + count);
    }
    // Sorted from large to small, as the folder's order says nothing about size: two full
    // galleries, and a third with what remains of the project's total.
    expect([...perGallery.values()].sort((a, b) => b - a)).toEqual([
      GALLERY_LIMIT,
      GALLERY_LIMIT,
      PROJECT_LIMIT - 2 * GALLERY_LIMIT,
    ]);
  });
});

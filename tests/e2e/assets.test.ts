/*
 * Checks the image files of a built site against the asset list derived from the built-in
 * project's configuration. Before the tests, the set-up settles which build to look at and stores
 * its directory in `dist`, building first when there is none; the tests join asset keys and
 * rendition paths to it. Formats and sizes are read from the files themselves with sharp, so a
 * wrong file under a right name still fails.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { projectAssets } from '../../scripts/assets/keys';
import { RENDITION_SIZES, renditionPath } from '../../scripts/assets/renditions';
import { parseProject } from '../../src/config/parse';
import { builtinProjectFile } from '../../src/config/builtin/builtinProject';

const root = resolve(import.meta.dirname, '../..');
const assets = projectAssets(parseProject(builtinProjectFile, {}));

/** The built site: the harness's build when it made one, else the repository's own dist/. */
function builtSite(): { dir: string; fromHarness: boolean } {
  const fromEnv = process.env.STARLING_E2E_DIST;
  if (fromEnv) return { dir: fromEnv, fromHarness: true };
  // `inject` can throw when no set-up has provided values, so a failure there counts as nothing
  // provided and the repository's own build is used.
  let provided: string | undefined;
  try {
    provided = inject('dist');
  } catch {
    // Run outside the browser-test set-up: nothing provided.
  }
  return provided ? { dir: provided, fromHarness: true } : { dir: resolve(root, 'dist'), fromHarness: false };
}

let dist = '';

beforeAll(() => {
  const site = builtSite();
  dist = site.dir;
  // A build is made only for the repository's own directory, and only when its assets folder is
  // absent. An existing dist/ is tested as it stands, so rebuild it after changing pictures.
  if (!site.fromHarness && !existsSync(join(dist, 'downloaded_assets'))) {
    execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  }
}, 600_000);

async function describeImage(path: string) {
  const meta = await sharp(path).metadata();
  return { format: meta.format, width: meta.width ?? 0, height: meta.height ?? 0 };
}

describe('the packaged pictures of the built-in project', () => {
  it('has a decodable JPEG for every asset key, gallery pictures at wallpaper size', async () => {
    for (const asset of assets) {
      const image = await describeImage(join(dist, asset.key));
      expect(image.format, asset.key).toBe('jpeg');
      if (asset.picture.kind === 'wallpaper') {
        expect(image.width, asset.key).toBeGreaterThanOrEqual(1080);
        expect(image.height, asset.key).toBeGreaterThanOrEqual(2340);
      }
    }
  });

  it('has every rendition at its box size', async () => {
    for (const asset of assets) {
      for (const kind of asset.renditions) {
        const path = renditionPath(asset.key, kind);
        expect(await describeImage(join(dist, path)), path).toEqual({ format: 'jpeg', ...RENDITION_SIZES[kind] });
      }
    }
  });

  // Compares file contents, not names: two keys holding the same bytes give one hash, and the set
  // comes out smaller than the asset list.
  it('never ships the same picture twice', async () => {
    const hashes = await Promise.all(
      assets.map(async (asset) =>
        createHash('sha256')
          .update(await readFile(join(dist, asset.key)))
          .digest('hex'),
      ),
    );
    expect(new Set(hashes).size).toBe(assets.length);
  });

  it('has the install icons the manifest names', async () => {
    for (const size of [192, 512]) {
      expect(await describeImage(join(dist, `icons/icon-${size}.png`))).toEqual({
        format: 'png',
        width: size,
        height: size,
      });
    }
  });
});

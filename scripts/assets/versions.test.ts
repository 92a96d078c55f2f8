/*
 * Checks, against real files in a temporary folder, that a picture's version follows its own bytes
 * and those of its copies. Each test makes a fresh folder and keeps it in `site`, which `write`
 * fills and the hook after each test deletes. `write` therefore needs `site` to be set first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { renditionPath } from './renditions';
import { pictureVersions } from './versions';

const A = 'downloaded_assets/g/file_1.jpg';
const B = 'downloaded_assets/g/file_2.jpg';
let site: string | null = null;

function write(path: string, text: string): void {
  const file = join(site!, ...path.split('/'));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

afterEach(() => {
  if (site) rmSync(site, { recursive: true, force: true });
  // Cleared so that a test which makes no folder can't write into a deleted one.
  site = null;
});

describe('pictureVersions', () => {
  it("changes a picture's version, and only its, when its bytes or a copy's change", async () => {
    site = mkdtempSync(join(tmpdir(), 'starling-versions-'));
    write(A, 'a');
    write(B, 'b');
    write(renditionPath(A, 'thumb'), 'a small');
    const first = await pictureVersions(site, [A, B]);
    expect(first[A]).toMatch(/^[0-9a-f]{10}$/);
    expect(first[A]).not.toBe(first[B]);
    expect(await pictureVersions(site, [A, B])).toEqual(first);

    write(A, 'a, painted again');
    const second = await pictureVersions(site, [A, B]);
    expect(second[A]).not.toBe(first[A]);
    expect(second[B]).toBe(first[B]);

    write(renditionPath(A, 'thumb'), 'a small, cut anew');
    // Compared with `second`, not `first`, so that only the recut copy can account for the
    // difference.
    expect((await pictureVersions(site, [A, B]))[A]).not.toBe(second[A]);
  });

  it('gives none to a picture whose file is missing', async () => {
    site = mkdtempSync(join(tmpdir(), 'starling-versions-'));
    write(A, 'a');
    expect(Object.keys(await pictureVersions(site, [A, B]))).toEqual([A]);
  });
});

/*
 * Exercises the folder layout and the project lookup against real files in one temporary root. The
 * helper writes a project or settings file there and hands back its bare name, which the code
 * under test resolves against that root. The folder cases check that only a well-formed package id
 * ever becomes part of a path; the lookup cases check the order of the sources.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILTIN_PROJECT, projectFolders, projectSetting } from './projectFolders';

const root = mkdtempSync(join(tmpdir(), 'starling-folders-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const write = (name: string, text: string) => {
  writeFileSync(join(root, name), text);
  return name;
};

describe('projectFolders', () => {
  it("names a project's folders from its package id, and keeps dist/ for the built-in project's release", () => {
    const finch = projectFolders(root, {
      project: write('finch.json', '{"appName": "Finch", "packageId": "com.example.finch"}'),
    });
    expect(finch).toMatchObject({
      packageId: 'com.example.finch',
      appName: 'Finch',
      base: join(root, 'generated/projects/com.example.finch'),
      development: join(root, 'generated/projects/com.example.finch/development'),
      release: join(root, 'generated/projects/com.example.finch/release'),
      startRecord: join(root, 'generated/projects/com.example.finch/start.json'),
    });
    // No such file exists under this root, so its identity is null; the release folder still
    // becomes dist because the resolved path is compared, not the contents.
    expect(projectFolders(root, { project: BUILTIN_PROJECT }).release).toBe(join(root, 'dist'));
  });

  // The rows call the write helper while tests are being collected, so each file is there before
  // the first case runs.
  it.each([
    ['no such file', 'missing.json'],
    ['a file that is not JSON', write('broken.json', '{"packageId": ')],
    ['a package id that climbs out', write('climb.json', '{"appName": "X", "packageId": "../../etc"}')],
    ['a package id of one part', write('one.json', '{"packageId": "finch"}')],
  ])('gives %s one folder of its own, never a path from the file', (_name, project) => {
    const folders = projectFolders(root, { project });
    // "../../etc" fails the pattern at its first character, and "finch" lacks the dot and second
    // segment it requires.
    expect(folders.packageId).toBeNull();
    expect(folders.base).toBe(join(root, 'generated/projects/_unidentified'));
  });
});

describe('projectSetting', () => {
  it('reads the environment first, then the settings file, then takes the built-in project', () => {
    const file = write('settings.json', '{"project": "from-file.json"}');
    expect(projectSetting(root, { STARLING_PROJECT: 'from-env.json', STARLING_SETTINGS_FILE: file })).toBe(
      'from-env.json',
    );
    // A variable that is set but empty is passed over like a missing one.
    expect(projectSetting(root, { STARLING_PROJECT: '', STARLING_SETTINGS_FILE: file })).toBe('from-file.json');
    expect(projectSetting(root, { STARLING_SETTINGS_FILE: 'none.json' })).toBe(BUILTIN_PROJECT);
  });
});

/*
 * Checks the two names in the install manifest by writing a project file for each case and
 * building the manifest from it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { builtinProjectFile } from '../../src/config/builtin/builtinProject';
import { webManifest } from './webManifest';

const dir = mkdtempSync(join(tmpdir(), 'starling-manifest-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('webManifest', () => {
  it.each([
    ['a name that fits under the icon', { appName: 'Finch' }, 'Finch', 'Finch'],
    [
      'a long name, by its first words',
      { appName: 'Owls and Other Night Birds HD Wallpapers 4K' },
      'Owls and Other Night Birds HD Wallpapers 4K',
      'Owls and',
    ],
    ['a long first word, cut', { appName: 'Nachtvogelbilder HD' }, 'Nachtvogelbilder HD', 'Nachtvogelb…'],
    [
      "the project's own short name",
      { appName: 'Owls and Other Night Birds', shortName: 'Night Owls' },
      'Owls and Other Night Birds',
      'Night Owls',
    ],
  ])('names the app for %s', (_name, fields, name, shortName) => {
    // The expected short names differ from case to case, so each case gets its own file.
    const project = join(dir, `${shortName}.project.json`);
    // Spread last, `fields` overrides the built-in project, which supplies all the rest. A file
    // that failed its check would give "Starling" for both names, and no case expects that.
    writeFileSync(project, JSON.stringify({ ...(builtinProjectFile as object), ...fields }));
    expect(webManifest(dir, { project, values: {} })).toMatchObject({ name, short_name: shortName });
  });
});

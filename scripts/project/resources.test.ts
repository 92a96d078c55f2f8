/*
 * Tries checkProjectResources on the built-in project with several mixes of pictures folder and
 * drawMissingPictures, and expects either no error or a refusal containing a given text. A scratch
 * folder with a file for each picture key serves as the complete set.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { builtinProjectFile } from '../../src/config/builtin/builtinProject';
import { parseProjectFile } from '../../src/config/parse';
import { projectAssets } from '../assets/keys';
import { checkProjectResources } from './resources';

const root = resolve(import.meta.dirname, '../..');
const scratch = mkdtempSync(join(tmpdir(), 'starling-resources-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function project(drawMissingPictures: boolean | undefined) {
  // A copy through JSON, because the lines below change the file and builtinProjectFile is shared
  // by every case.
  const file = JSON.parse(JSON.stringify(builtinProjectFile)) as Record<string, unknown>;
  if (drawMissingPictures === undefined) delete file.drawMissingPictures;
  else file.drawMissingPictures = drawMissingPictures;
  return parseProjectFile(file);
}

// A folder with a file under every key the built-in project names.
const full = join(scratch, 'full');
for (const { key } of projectAssets(project(true).config)) {
  const path = join(full, ...key.split('/'));
  mkdirSync(dirname(path), { recursive: true });
  // Empty files are enough: the check asks only whether a file is there, without opening it.
  writeFileSync(path, '');
}

describe('checkProjectResources: pictures', () => {
  const firstImage = 'activities[0].config.content.items[0].image';
  it.each([
    ['no folder and no word on stand-ins', undefined, null, `${firstImage}: names the picture downloaded_assets/`],
    ['no folder and stand-ins switched off', false, null, 'set "drawMissingPictures": true'],
    ['no folder, stand-ins asked for', true, null, null],
    ['a folder holding every picture', undefined, full, null],
    ['an empty folder, stand-ins asked for or not', true, join(scratch, 'empty'), `${firstImage}: the pictures folder`],
  ])('%s', async (_name, draw, pictures, refusal) => {
    // `root` is the real repository, as the font checks run before the pictures and read the
    // installed packages; an error there would hide the picture result.
    const checked = checkProjectResources(project(draw), { root, pictures });
    if (refusal === null) await expect(checked).resolves.toBeUndefined();
    else await expect(checked).rejects.toThrow(refusal);
  });
});

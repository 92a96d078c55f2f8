import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkProjectFile } from './check';

const builtinText = readFileSync(
  resolve(import.meta.dirname, '../../src/config/builtin/starling.project.json'),
  'utf8',
);
const dir = mkdtempSync(join(tmpdir(), 'starling-project-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function checkText(text: string) {
  const path = join(dir, 'project.json');
  writeFileSync(path, text);
  return checkProjectFile(path, 'my.project.json', {});
}

describe('checkProjectFile', () => {
  it('reads the built-in project, byte-order mark or not', () => {
    for (const text of [builtinText, `\uFEFF${builtinText}`]) {
      const result = checkText(text);
      expect(result.ok && result.project.config.appName).toBe('Starling');
    }
  });

  it.each([
    ['an empty file', '', 'my.project.json: the project file is empty'],
    ['a file of blanks', ' \n\t\n', 'my.project.json: the project file is empty'],
    [
      'a trailing comma, at its line and column',
      '{\n  "a": 1,\n}',
      'my.project.json:3:1: the project file is not JSON: Expected double-quoted property name',
    ],
    ['a comment', '{\n  // note\n  "a": 1\n}', 'my.project.json:2:3: the project file is not JSON'],
    ['a second value', '{} {}', 'my.project.json:1:4: the project file is not JSON'],
    [
      'an expression',
      '{"appName": (globalThis.__projectRan = true, "x")}',
      'my.project.json: the project file is not JSON',
    ],
    [
      'JSON that is no project',
      '[]',
      'my.project.json: The project configuration is invalid at (root): Invalid input: expected object, received array',
    ],
  ])('refuses %s with one line', (_name, text, message) => {
    const result = checkText(text);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.message).toContain(message);
    expect(result.message).not.toContain('\n');
    expect((globalThis as Record<string, unknown>).__projectRan).toBeUndefined();
  });

  it('names the field of a project that breaks a rule, with the validation the app uses', () => {
    const project = JSON.parse(builtinText);
    project.activities[0].config.icon.codePoint = 0x110000;
    expect(checkText(JSON.stringify(project))).toEqual({
      ok: false,
      message:
        'my.project.json: The project configuration is invalid at activities[0].config.icon.codePoint: must be a code point from 0 to 0x10FFFF',
    });
  });

  it('says why a file cannot be read', () => {
    mkdirSync(join(dir, 'folder.json'));
    expect(checkProjectFile(join(dir, 'missing.json'), 'missing.json', {})).toEqual({
      ok: false,
      message: 'missing.json: cannot read the project file: there is no such file',
    });
    expect(checkProjectFile(join(dir, 'folder.json'), 'folder.json', {})).toEqual({
      ok: false,
      message: 'folder.json: cannot read the project file: it is a folder',
    });
  });
});

/*
 * Writes project files into a temporary folder, runs checkProjectFile on them and pins what comes
 * back: a parsed project, or one line that starts with the label and says where and why the file
 * is refused. The cases go from text that is not JSON, through values that break the project's
 * rules, to files that cannot be read at all. One folder serves the whole run.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkProjectFile } from './check';
import { readProjectJson } from './readJson';

/**
 * Kept as raw text, so that cases can put characters before it or parse it into a fresh object to
 * alter.
 */
const builtinText = readFileSync(
  resolve(import.meta.dirname, '../../src/config/builtin/starling.project.json'),
  'utf8',
);
const dir = mkdtempSync(join(tmpdir(), 'starling-project-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Each call overwrites the same path under the same label. The checker remembers its last result
 * for that pair but compares the text too, so new text is checked anew.
 */
function checkText(text: string) {
  const path = join(dir, 'project.json');
  writeFileSync(path, text);
  return checkProjectFile(path, 'my.project.json', {});
}

describe('checkProjectFile', () => {
  it('reads the built-in project, byte-order mark or not', () => {
    // Reading a file as utf8 keeps the byte-order mark, and JSON.parse would refuse it, so the
    // project reader has to accept it itself.
    for (const text of [builtinText, `\uFEFF${builtinText}`]) {
      const result = checkText(text);
      // A refusal makes this expression false, so the comparison with the name fails instead of
      // reading a project that is not there.
      expect(result.ok && result.project.config.appName).toBe('Starling');
    }
  });

  // Positions are line and column, both counted from 1, and point at the character that could not
  // be accepted: for a trailing comma that is the closing bracket, not the comma. In the nested
  // lists the first "[" is at column 13, so column 76 is the 64th; with the object around them it
  // opens level 65, one past the limit.
  it.each([
    ['an empty file', '', 'my.project.json: the project file is empty'],
    ['a file of blanks', ' \n\t\n', 'my.project.json: the project file is empty'],
    ['a trailing comma', '{\n  "a": 1,\n}', 'my.project.json:3:1: the project file is not JSON: a comma before "}"'],
    [
      'a trailing comma in a list',
      '[1,\n 2, ]',
      'my.project.json:2:5: the project file is not JSON: a comma before "]"',
    ],
    [
      'a comment',
      '{\n  // note\n  "a": 1\n}',
      'my.project.json:2:3: the project file is not JSON: JSON has no comments',
    ],
    ['a second value', '{} {}', 'my.project.json:1:4: the project file is not JSON: there is more after the end'],
    [
      'an expression',
      '{"appName": (globalThis.__projectRan = true, "x")}',
      'my.project.json:1:13: the project file is not JSON: unexpected "("',
    ],
    [
      'NaN',
      '{\n  "versionCode": NaN\n}',
      'my.project.json:2:18: the project file is not JSON: unexpected word NaN (JSON has no NaN)',
    ],
    ['-Infinity', '{"a": -Infinity}', 'my.project.json:1:7: the project file is not JSON: unexpected "-"'],
    [
      'a number out of range',
      '{"a": 1e400}',
      'my.project.json:1:7: the project file is not JSON: the number 1e400 is out of range',
    ],
    ['a leading zero', '{"a": 007}', 'my.project.json:1:7: the project file is not JSON: a number JSON cannot read'],
    ['a single-quoted text', "{'a': 1}", 'my.project.json:1:2: the project file is not JSON: unexpected "\'"'],
    [
      'a line break in a text',
      '{"a": "x\ny"}',
      'my.project.json:1:9: the project file is not JSON: U+000A inside a text',
    ],
    [
      'a text never closed',
      '{\n "a": "x',
      'my.project.json:2:7: the project file is not JSON: a text that is never closed',
    ],
    ['a bad escape', '{"a": "\\q"}', 'my.project.json:1:8: the project file is not JSON: an unknown escape \\q'],
    ['a cut-off file', '{"a": [1, 2', 'my.project.json:1:12: the project file is not JSON: the file ends before'],
    [
      'a key named twice',
      '{\n  "appName": "A",\n  "drawer": {"headerTitle": "x", "headerTitle": "y"},\n  "appName": "B"\n}',
      'my.project.json:3:34: the project file names "headerTitle" twice in one object (in drawer)',
    ],
    [
      'a key named twice at the top',
      '{"a": 1, "a": 1}',
      'my.project.json:1:10: the project file names "a" twice in one object (at the top)',
    ],
    [
      '100 000 nested lists',
      `{"numbers": ${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
      'my.project.json:1:76: the project file nests values deeper than 64 levels',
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
    // Some rows give only the start of the reason, so the message is searched for it, not compared
    // whole.
    expect(result.message).toContain(message);
    expect(result.message).not.toContain('\n');
    // The row with an expression would set this global if the text were ever run as code instead
    // of read as data.
    expect((globalThis as Record<string, unknown>).__projectRan).toBeUndefined();
  });

  it('reads what JSON.parse reads, a key "__proto__" as a plain key', () => {
    const result = checkText(builtinText);
    expect(result.ok && result.json).toEqual(JSON.parse(builtinText));
    // JSON.parse makes "__proto__" an own key, while a plain assignment to that name would replace
    // the object's prototype. The check on an empty object below shows that the shared prototype
    // gained nothing.
    expect(readProjectJson('{"__proto__": {"polluted": true}}', 'x')).toEqual(
      JSON.parse('{"__proto__": {"polluted": true}}'),
    );
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('names the field of a project that breaks a rule, with the validation the app uses', () => {
    const project = JSON.parse(builtinText);
    // One above 0x10FFFF, the last Unicode code point, so this is the smallest whole number too
    // large to pass.
    project.activities[0].config.icon.codePoint = 0x110000;
    expect(checkText(JSON.stringify(project))).toEqual({
      ok: false,
      message:
        'my.project.json: The project configuration is invalid at activities[0].config.icon.codePoint: must be a code point from 0 to 0x10FFFF',
    });
  });

  it('allows plain HTTP to this machine for the builder server in development builds only', () => {
    const project = JSON.parse(builtinText);
    project.serverConfig.baseUrl = 'http://127.0.0.1:8787';
    const path = join(dir, 'local-server.json');
    writeFileSync(path, JSON.stringify(project));
    expect(checkProjectFile(path, 'my.project.json', {}, { development: true }).ok).toBe(true);
    // Same path, label and text as the accepted check above. The development flag is part of the
    // key under which results are remembered, so the earlier acceptance is not handed back here;
    // left out, the flag counts as false.
    expect(checkProjectFile(path, 'my.project.json', {})).toEqual({
      ok: false,
      message:
        "my.project.json: The project configuration is invalid at serverConfig.baseUrl: plain HTTP to this machine is only for the builder-server stand-in of development builds; a release build needs the server's https: address",
    });
  });

  it('prints no control character of the file and cuts what it quotes', () => {
    const project = JSON.parse(builtinText);
    // The escape character would start a colour sequence in a terminal, and the long run of
    // letters would flood the line if the name were quoted whole.
    project.textThemes.app.body1.fontFamily = `\u001b[31m${'x'.repeat(10_000)}`;
    const result = checkText(JSON.stringify(project));
    expect(result.ok).toBe(false);
    if (result.ok) return;
    // The pattern wants a written-out backslash sequence in place of the raw escape character.
    expect(result.message).toMatch(
      /^my\.project\.json: .*textThemes\.app\.body1\.fontFamily: Unknown font family "\\u001b\[31mxxx/,
    );
    // Collects everything below the blank, plus U+007F to U+009F. Line breaks fall in the first
    // range, so an empty list also proves the message is one line.
    expect([...result.message].filter((c) => c < ' ' || (c >= '\u007f' && c <= '\u009f'))).toEqual([]);
    expect(result.message.length).toBeLessThanOrEqual(400);
    // A C1 control outside a text, where the reader quotes the character it did not expect.
    const stray = checkText('{"a": \u009b}');
    expect(!stray.ok && stray.message).toBe('my.project.json:1:7: the project file is not JSON: unexpected "\\u009b"');
  });

  it('says why a file cannot be read', () => {
    // A folder with a file's name exists but fails on reading, which gives a different error code
    // from a missing path and so a different reason.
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

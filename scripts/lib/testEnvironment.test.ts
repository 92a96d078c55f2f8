/*
 * Checks that a developer's own project and settings stay out of the tests, and their files out of
 * the format and lint checks. The environment is tested first as a plain function, then by what
 * the build settings look like inside this run, and then by starting a second test run from a
 * shell set up for another project. The last group asks Prettier and ESLint which paths they
 * ignore.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { ESLint } from 'eslint';
import prettier from 'prettier';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILTIN_PROJECT, projectFolders } from './projectFolders';
import { loadBuildSettings } from './settings';
import { NO_SETTINGS_FILE, testEnvironment } from './testEnvironment';

const root = resolve(import.meta.dirname, '../..');
const dir = mkdtempSync(join(tmpdir(), 'starling-own-project-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A constant because the nested run below picks this test by its name; the two must stay the same
 * text.
 */
const RUN_WITHOUT_SETTINGS =
  'builds in this run see the built-in project, whatever the shell and the settings file say';

describe('testEnvironment', () => {
  it("drops a build's settings from the shell, keeps the runner's own variables, and names no settings file", () => {
    const env = testEnvironment(root, {
      PATH: '/usr/bin',
      STARLING_PROJECT: 'projects/finch/finch.project.json',
      STARLING_PICTURES: 'projects/finch',
      STARLING_SERVER_SIGNING_KEY: 'secret',
      STARLING_SETTINGS_FILE: 'finch.settings.json',
      STARLING_CHROMIUM: '/usr/bin/chromium',
      STARLING_TEST_REPORT: '/tmp/report',
      STARLING_ENGINES_REQUIRED: '1',
    });
    // PATH stays because it lacks the STARLING_ prefix, and three others because
    // `TEST_RUNNER_VARIABLES` lists them. The settings file is replaced, not dropped: its new
    // value is spread in after the kept ones.
    expect(env).toEqual({
      PATH: '/usr/bin',
      STARLING_CHROMIUM: '/usr/bin/chromium',
      STARLING_TEST_REPORT: '/tmp/report',
      STARLING_ENGINES_REQUIRED: '1',
      STARLING_SETTINGS_FILE: resolve(root, NO_SETTINGS_FILE),
    });
  });

  it(RUN_WITHOUT_SETTINGS, () => {
    const settings = loadBuildSettings(root);
    expect(settings).toMatchObject({ project: BUILTIN_PROJECT, pictures: null, target: 'web' });
    // An empty object, so not one value has come in from the shell or a settings file.
    expect(settings.values).toEqual({});
    expect(projectFolders(root, settings).packageId).toBe('com.larkfield.starling');
  });

  it('holds in a run started from a shell that names a second project written in another format', async () => {
    // Tabs, CRLF and keys in another order: what the format check would stop on, were it the runtime's file.
    const builtin = JSON.parse(readFileSync(resolve(root, BUILTIN_PROJECT), 'utf8'));
    const finch = join(dir, 'finch.project.json');
    const { activities, ...rest } = { ...builtin, appName: 'Finch', packageId: 'com.example.finch' };
    writeFileSync(finch, JSON.stringify({ activities, ...rest }, null, '\t').replace(/\n/g, '\r\n'));
    const settingsFile = join(dir, 'starling.settings.json');
    // The second project is named here and again in the environment below, so the nested run has
    // to shut out both ways of choosing it.
    writeFileSync(settingsFile, JSON.stringify({ project: finch, pictures: dir, target: 'phone' }));
    const vitest = resolve(root, 'node_modules/vitest/vitest.mjs');
    // The `-t` filter leaves just the one test to run in the child. Without it the child would
    // reach this test too and start a further run of its own, and so on. The match on "1 passed"
    // also fails if the filter finds no test.
    const run = await promisify(execFile)(
      process.execPath,
      [vitest, 'run', '--project', 'logic', 'scripts/lib/testEnvironment.test.ts', '-t', RUN_WITHOUT_SETTINGS],
      {
        cwd: root,
        env: {
          ...process.env,
          NO_COLOR: '1',
          STARLING_SETTINGS_FILE: settingsFile,
          STARLING_PROJECT: finch,
          STARLING_TARGET: 'phone',
        },
      },
    );
    // A failure would end the run with a code of its own, and execFile would throw.
    expect(run.stdout).toMatch(/Tests\s+1 passed/);
  }, 120_000);
});

describe("a developer's own project files", () => {
  // Paths only: none of these files is created here, since the question is whether the ignore
  // rules cover them.
  const ownFiles = ['projects/finch/finch.project.json', 'finch.project.json', 'starling.settings.json'];

  it.each(ownFiles)('leaves %s out of the format check', async (file) => {
    const info = await prettier.getFileInfo(resolve(root, file), { ignorePath: resolve(root, '.prettierignore') });
    expect(info.ignored).toBe(true);
  });

  it("leaves the projects folder out of lint, and keeps the runtime's own files in both checks", async () => {
    const eslint = new ESLint({ cwd: root });
    expect(await eslint.isPathIgnored(resolve(root, 'projects/finch/tools.ts'))).toBe(true);
    // The other half of the rule: an ignore pattern grown too wide would pass the checks above but
    // fail here and on the built-in project below.
    expect(await eslint.isPathIgnored(resolve(root, 'scripts/build.ts'))).toBe(false);
    const builtin = await prettier.getFileInfo(resolve(root, BUILTIN_PROJECT), {
      ignorePath: resolve(root, '.prettierignore'),
    });
    expect(builtin.ignored).toBe(false);
  });
});

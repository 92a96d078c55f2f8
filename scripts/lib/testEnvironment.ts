import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The STARLING_* variables that steer the test runner itself, not a build:
 * which Chromium and Firefox to drive, where CI wants its reports, whether
 * to reuse the browser tests' sites, whether a missing engine fails the
 * walk in each engine instead of skipping it, whether a missing Lighthouse
 * fails its audit.
 */
export const TEST_RUNNER_VARIABLES: readonly string[] = [
  'STARLING_CHROMIUM',
  'STARLING_FIREFOX',
  'STARLING_TEST_REPORT',
  'STARLING_E2E_REUSE',
  'STARLING_ENGINES_REQUIRED',
  'STARLING_REQUIRE_LIGHTHOUSE',
];

/** A settings file the tests point at, so that a developer's own `starling.settings.json` is never read. */
export const NO_SETTINGS_FILE = 'generated/tests-read-no-settings-file.json';

/**
 * What the tests run with: the shell's environment without the settings of
 * a build (every other STARLING_* variable) and with a settings file that is
 * not there, so the tests and the builds they make are the runtime's own,
 * whatever project a developer has set up. A test that wants a setting sets
 * it on the environment it hands over.
 */
export function testEnvironment(root: string, env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const settingsFile = resolve(root, NO_SETTINGS_FILE);
  // Would be read as the settings of every test build.
  if (existsSync(settingsFile)) throw new Error(`${settingsFile} must not exist: the tests read no settings file.`);
  const kept = Object.entries(env).filter(
    ([name]) => !name.startsWith('STARLING_') || TEST_RUNNER_VARIABLES.includes(name),
  );
  return { ...Object.fromEntries(kept), STARLING_SETTINGS_FILE: settingsFile };
}

/** Puts testEnvironment in force in this process, for the test runner's workers and the processes they start. */
export function isolateTests(root: string, env: NodeJS.ProcessEnv = process.env): void {
  const isolated = testEnvironment(root, env);
  for (const name of Object.keys(env)) if (!(name in isolated)) delete env[name];
  Object.assign(env, isolated);
}

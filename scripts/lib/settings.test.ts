import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { projectSetting } from './projectFolders';
import { embeddedSettingValues, loadBuildSettings } from './settings';
import { withStandIn } from './standIn';

const ALL = {
  serverBaseUrl: 'https://builder.example.com',
  serverAppKey: '123e4567-e89b-12d3-a456-426614174000',
  serverSigningKey: '0badc0de',
  analyticsKeyAndroid: 'AAAAAAAAAAAAAAAAAAAA',
  analyticsKeyIos: 'IIIIIIIIIIIIIIIIIIII',
  projectNumber: '1234567',
  bannerUnitId: 'ca-app-pub-0000000000000000/1111111111',
  interstitialUnitId: 'ca-app-pub-0000000000000000/2222222222',
  crashReportAddress: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42',
  contactAddress: 'hello@example.com',
};
/**
 * Turns each name into its variable, such as serverBaseUrl into STARLING_SERVER_BASE_URL, as
 * envName does for these names.
 */
const env = Object.fromEntries(
  Object.entries(ALL).map(([name, value]) => [
    `STARLING_${name.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`,
    value,
  ]),
);
/**
 * Passing env replaces process.env altogether, so variables set on the developer's machine cannot
 * change the results.
 */
const settings = (extra: Record<string, string>, development = false) =>
  loadBuildSettings('/nowhere', { development, env: { ...env, ...extra } });

describe('the settings a build writes into the app', () => {
  // All ten values are set each time, so a missing name was filtered out. The web drops the three
  // phone-only ones, leaving seven; without ads five more go, leaving two.
  it.each([
    ['the phone app', { STARLING_TARGET: 'phone' }, Object.keys(ALL)],
    [
      'a web build with web ads',
      { STARLING_WEB_AD_NETWORK: 'test' },
      [
        'serverBaseUrl',
        'serverAppKey',
        'serverSigningKey',
        'bannerUnitId',
        'interstitialUnitId',
        'crashReportAddress',
        'contactAddress',
      ],
    ],
    ['a release web build, which shows no ads', {}, ['crashReportAddress', 'contactAddress']],
  ])('for %s are those its features use', (_name, extra, names) => {
    // Both sides are sorted because only the set of names matters; names is copied first, as sort
    // changes an array in place.
    expect(Object.keys(embeddedSettingValues(settings(extra))).sort()).toEqual([...names].sort());
  });

  it('never gives a release web build the key that signs reports', () => {
    // Searching the serialized text finds the key under whatever name it might appear.
    expect(JSON.stringify(embeddedSettingValues(settings({})))).not.toContain(ALL.serverSigningKey);
  });

  it('refuses an unknown target or ad network, naming the setting', () => {
    expect(() => settings({ STARLING_TARGET: 'desktop' })).toThrow(/target must be one of web, phone/);
    expect(() => settings({ STARLING_WEB_AD_NETWORK: 'real' })).toThrow(/webAdNetwork must be one of test, none/);
  });
});

describe('the local builder-server stand-in', () => {
  it('is left alone by release builds and by a development build told to look nowhere', async () => {
    // The empty address overrides the one in the shared environment and counts as unset, so the
    // build has no server configured.
    const told = settings({ STARLING_STAND_IN_URL: 'none', STARLING_SERVER_BASE_URL: '' }, true);
    expect((await withStandIn(told)).values.serverBaseUrl).toBeUndefined();
  });

  it('lends its development keys to a build that points at a server on this machine without keys', async () => {
    const local = loadBuildSettings('/nowhere', {
      development: true,
      env: { STARLING_SERVER_BASE_URL: 'http://127.0.0.1:8787', STARLING_STAND_IN_URL: 'none' },
    });
    const values = (await withStandIn(local)).values;
    // Only the shape of the lent keys is checked, so they can change without touching this test.
    expect(values.serverAppKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(values.serverSigningKey).toMatch(/^[0-9a-f]{8}$/);
  });
});

describe('the settings file', () => {
  // The folder is shared by the tests of this group, and each overwrites the same settings file
  // before reading it.
  const root = mkdtempSync(join(tmpdir(), 'starling-settings-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    [
      'a trailing comma',
      '{\n  "project": "finch.project.json",\n  "pictures": "finch",\n}\n',
      'starling.settings.json:4:1: the settings file is not JSON: a comma before "}"',
    ],
    ['a comment', '{\n  // mine\n}', 'starling.settings.json:2:3: the settings file is not JSON: JSON has no comments'],
    ['a list', '["finch"]', 'starling.settings.json: the settings file must hold one object of settings by name'],
    ['an empty file', '', 'starling.settings.json: the settings file is empty'],
  ])('with %s is refused at its line and column, by the build and by the project lookup alike', (_name, text, line) => {
    writeFileSync(join(root, 'starling.settings.json'), text);
    // Given a string, toThrow looks for it within the message, so text after it would not fail the
    // test.
    expect(() => loadBuildSettings(root, { development: false, env: {} })).toThrow(line);
    expect(() => projectSetting(root, {})).toThrow(line);
  });

  it('refuses a setting it does not know, naming the one meant', () => {
    // The misspelt name is refused although the other setting is valid; ignoring it would quietly
    // build the built-in project.
    writeFileSync(join(root, 'starling.settings.json'), '{"projct": "finch.project.json", "pictures": "finch"}');
    expect(() => loadBuildSettings(root, { development: false, env: {} })).toThrow(
      'starling.settings.json: unknown setting projct (did you mean project?)',
    );
  });

  it('names the project and its pictures', () => {
    writeFileSync(join(root, 'starling.settings.json'), '{"project": "finch.project.json", "pictures": "finch"}');
    expect(loadBuildSettings(root, { development: false, env: {} })).toMatchObject({
      project: 'finch.project.json',
      pictures: 'finch',
    });
    expect(projectSetting(root, {})).toBe('finch.project.json');
  });
});

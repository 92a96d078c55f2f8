/*
 * Lint rules for the repository, with the import boundaries between the folders of src/ read from
 * the architecture document when the configuration loads. The parsed map is checked first, so an
 * unknown folder name or a circle stops ESLint before it lints a file; the map then becomes
 * restricted zones for the import plugin. The exported list starts from the recommended sets and
 * narrows by file pattern, relaxing some rules for tests and exempting src/platform/ from the ban
 * on native plugins and raw browser globals.
 */
import { readFileSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * The folder map of docs/architecture.md: its `imports` block says, for each
 * folder of src/, which other folders it may import. Lint holds exactly that
 * map, and refuses a map that runs in a circle.
 */
function readFolderMap() {
  const doc = readFileSync(`${import.meta.dirname}/docs/architecture.md`, 'utf8');
  // The opening fence must be followed directly by a newline, and the lazy match ends at the next
  // three backticks.
  const block = /```imports\n([\s\S]*?)```/.exec(doc);
  if (!block) throw new Error('docs/architecture.md has no ```imports block');
  const map = new Map();
  for (const line of block[1].split('\n')) {
    // A line of any other form, such as a blank one, is skipped. `app: ui core` gives app the list
    // ['ui', 'core']; `core:` with nothing after it gives an empty list, so that folder may import
    // only its own files.
    const entry = /^\s*([a-z]+):\s*(.*)$/.exec(line);
    if (entry) map.set(entry[1], entry[2].trim() === '' ? [] : entry[2].trim().split(/\s+/));
  }
  const folders = [...map.keys()];
  for (const [folder, allowed] of map) {
    for (const target of allowed) {
      // '*' allows every folder; any other name needs a line of its own, so the walk below finds a
      // list for each folder it follows.
      if (target !== '*' && !map.has(target))
        throw new Error(`docs/architecture.md: ${folder} names unknown ${target}`);
    }
  }
  // A circle in the map itself would let folders import each other.
  const visiting = new Set();
  const done = new Set();
  // Walks depth first: `visiting` holds the folders on the current path, `done` those already
  // cleared. With a -> b -> c -> b the path is [a, b, c], and slicing it from b reports b -> c ->
  // b. A folder that lists itself is a circle too, while one allowed '*' is not followed.
  const visit = (folder, path) => {
    if (done.has(folder) || (map.get(folder) ?? []).includes('*')) return;
    if (visiting.has(folder)) {
      const circle = [...path.slice(path.indexOf(folder)), folder];
      throw new Error(`docs/architecture.md: the map runs in a circle: ${circle.join(' -> ')}`);
    }
    visiting.add(folder);
    for (const next of map.get(folder)) visit(next, [...path, folder]);
    visiting.delete(folder);
    done.add(folder);
  };
  folders.forEach((folder) => visit(folder, []));
  return map;
}

const folderMap = readFolderMap();
/**
 * The exceptions are relative to `from`: for `app: ui` they are ./app and ./ui, and the rest of
 * src/ is closed to app. A folder with '*' gets no zone.
 */
const boundaryZones = [...folderMap]
  .filter(([, allowed]) => !allowed.includes('*'))
  .map(([folder, allowed]) => ({
    target: `./src/${folder}`,
    from: './src',
    except: [`./${folder}`, ...allowed.map((name) => `./${name}`)],
    message: `${folder}/ may import only ${allowed.length ? allowed.join(', ') : 'its own files'} (docs/architecture.md).`,
  }));

const PLATFORM_HINT = 'Reach the device through the platform object';
/**
 * Each entry feeds two rules, one for the bare name and one for the property on window, globalThis
 * and self, so `window.fetch` is caught as well as `fetch`.
 */
const rawGlobals = [
  ['setTimeout', 'Use platform.timers, so tests control time.'],
  ['clearTimeout', 'Use platform.timers, so tests control time.'],
  ['setInterval', 'Use platform.timers, so tests control time.'],
  ['clearInterval', 'Use platform.timers, so tests control time.'],
  ['requestIdleCallback', 'Use platform.timers, so tests control time.'],
  ['fetch', 'Use platform.http or platform.assets, so tests control I/O.'],
  ['localStorage', 'Use platform.preferences, so tests control storage.'],
  ['sessionStorage', 'Use platform.preferences, so tests control storage.'],
];

/**
 * Later entries win for the files they match, so the entry that turns rules off for tests must
 * come after the recommended sets.
 */
export default tseslint.config(
  // projects/: a developer's own project files, not the runtime's code.
  { ignores: ['dist', 'generated', 'node_modules', 'android', 'ios', 'test-results', 'bench-results', 'projects'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'tests/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // The folder map and no circles between files, anywhere in the app's source.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: boundaryZones }] },
  },
  {
    // Screens and services reach the device only through the platform object.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@sentry/capacitor'],
              message: `${PLATFORM_HINT}: native plugins are imported in src/platform/ only.`,
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...rawGlobals.map(([name, message]) => ({ name, message }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          rawGlobals.map(([property, message]) => ({ object, property, message })),
        ),
      ],
    },
  },
);

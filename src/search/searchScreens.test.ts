/*
 * Checks which screens a query finds and in what order, from the key map up to the ranking. The
 * built-in project is parsed once, when the module loads, and its screens are paired with their
 * keyword rows; later cases pair small screens with keywords of their own. `find` splits such
 * pairs into the two parallel lists that `searchScreens` takes. The last group leaves screens
 * aside and gives `matchKeys` plain strings, so that indices and scores can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { type ActivityConfig } from '../config';
import { parseProject } from '../config/parse';
import { builtinProjectFile } from '../config/builtin/builtinProject';
import { matchKeys } from './keyMatcher';
import { searchKeys, searchScreens } from './searchScreens';

const app = parseProject(builtinProjectFile, {
  publisherPageUrl: 'https://example.com/pellmore',
  storePageUrl: 'https://example.com/store',
  contactAddress: 'hello@example.com',
});
const builtin = app.activities.map((module) => module.config);
/**
 * The keywords load apart from the configuration, and `builtinKeyed` below pairs them up as the
 * module loads, so they must have arrived by then.
 */
const builtinKeywords = await app.searchKeywords.load();
const titles = (screens: readonly ActivityConfig[]) => screens.map((screen) => screen.title);

/** A screen and its keywords, as the configuration holds them apart. */
type Keyed = readonly [ActivityConfig, readonly string[]];
/**
 * Row i of the keywords belongs to screen i, so both lists come from the same pairs. The index is
 * rebuilt on each call, and nothing carries over between queries.
 */
const find = (query: string, keyed: readonly Keyed[]) =>
  searchScreens(
    query,
    keyed.map(([s]) => s),
    keyed.map(([, k]) => k),
  );
const builtinKeyed: readonly Keyed[] = builtin.map((s, i) => [s, builtinKeywords[i]!]);

// Small screens for the key-map rules: only route, title and keywords matter to the search.
const gallery = builtin.find((screen) => screen.kind === 'photoGallery')!;
const screen = (title: string, keywords: readonly string[]): Keyed => [
  { ...gallery, route: `/${title}`, title },
  keywords,
];

describe('searchScreens on the built-in project', () => {
  it.each([
    ['part2', 'Part 2'],
    ['Starling_part1', 'Part 1'],
    ['STARLING_PART2', 'Part 2'],
    // Both keys hold "26- Starling_part…"; Part 2's longer key is not marked down for its length.
    ['26-', 'Part 2'],
  ])('%j finds %j first', (query, first) => {
    expect(titles(find(query, builtinKeyed))[0]).toBe(first);
  });

  // The empty query is turned away before any matching; the other two reach the matcher and match
  // no key.
  it.each(['', 'qqqqqq', '#####'])('%j finds nothing', (query) => {
    expect(find(query, builtinKeyed)).toEqual([]);
  });

  it('never finds the screens without keywords (dashboard, About), even by their titles', () => {
    for (const query of ['Starling Gallery', 'About', 'dashboard', 'photo']) {
      expect(titles(find(query, builtinKeyed))).not.toContain('About');
      expect(titles(find(query, builtinKeyed))).not.toContain('Starling Gallery');
    }
    // With only empty rows the key map is empty, and the matcher answers before it looks at the
    // query's text.
    const withoutKeywords = builtinKeyed.filter(([, k]) => k.length === 0);
    expect(withoutKeywords.map(([s]) => s.kind).sort()).toEqual(['about', 'dashboard']);
    expect(find('photo', withoutKeywords)).toEqual([]);
  });

  it('searches a query longer than 32 characters by its tokens, special characters and all', () => {
    const query = '(part1)* [Starling_part1]? gallery +x|y';
    // Guards the case itself: a query cut to 32 characters or fewer would no longer test the
    // search by tokens.
    expect(query.length).toBeGreaterThan(32);
    // Both keys hold "gallery"; the first holds two of the five tokens, so it ranks first.
    expect(titles(find(query, builtinKeyed))).toEqual(['Part 1', 'Part 2']);
    expect(titles(find('zebra quokka wombat platypus narwhal ibex', builtinKeyed))).toEqual([]);
  });
});

describe('searchKeys', () => {
  it('files screens with identical lists under one key, in configuration order, and skips empty lists', () => {
    const a = screen('A', ['cat', 'tabby']);
    const b = screen('B', ['dog']);
    const c = screen('C', ['cat', 'tabby']);
    const d = screen('D', []);
    const keyed = [a, b, d, c];
    // "cat tabby" is first met at A, so its key stays ahead of "dog" although C comes last. D adds
    // no key, and C still gets its own row because rows are looked up by the screen's index.
    expect(
      searchKeys(
        keyed.map(([s]) => s),
        keyed.map(([, k]) => k),
      ),
    ).toEqual([
      { text: 'cat tabby', screens: [a[0], c[0]] },
      { text: 'dog', screens: [b[0]] },
    ]);
  });
});

describe('searchScreens ranking', () => {
  const first = screen('First', ['marsh', 'heron']);
  const second = screen('Second', ['heron']);
  const third = screen('Third', ['marsh', 'heron']);

  it('lists screens sharing a key together, in configuration order, at the key’s place', () => {
    // "heron" matches the key "heron" exactly and "marsh heron" only further along.
    expect(titles(find('heron', [first, second, third]))).toEqual(['Second', 'First', 'Third']);
    expect(titles(find('marsh', [first, second, third]))).toEqual(['First', 'Third']);
  });

  it('ignores white space around a key', () => {
    // Joined, the key has 151 spaces before "tabby"; counted as text, they would put the word far
    // from the key's start.
    const padded = screen('Padded', [' '.repeat(150), 'tabby']);
    expect(titles(find('tabby', [padded]))).toEqual(['Padded']);
  });
});

describe('matchKeys on long patterns', () => {
  const keys = ['red fox', 'Grey Heron', 'fox and heron', 'owl (barn)'];
  // Pads to 33 characters, one past the limit, so that even a short pattern is searched by its
  // tokens.
  const long = (text: string) => text.padEnd(33, ' ');

  // Equal scores keep the order of the keys, a blank pattern matches every key, and ".*" is plain
  // text, not a wildcard.
  it.each([
    // All tokens found scores 0 and ranks first; half the tokens scores 0.5.
    ['fox heron', [2, 0, 1], [0, 0.5, 0.5]],
    ['HERON', [1, 2], [0, 0]],
    ['owl (barn)', [3], [0]],
    ['   ', [0, 1, 2, 3], [0, 0, 0, 0]],
    ['(barn', [3], [0]],
    ['.*', [], []],
  ])('%j', (pattern, indices, scores) => {
    const matches = matchKeys(long(pattern), keys);
    expect(matches.map((m) => m.index)).toEqual(indices);
    expect(matches.map((m) => m.score)).toEqual(scores);
  });

  it('does not let leading and trailing spaces match every key', () => {
    expect(matchKeys(`   zebra${' '.repeat(30)}`, keys)).toEqual([]);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { parseProject } from '../config/parse';
import { builtinProjectFile } from '../config/builtin/builtinProject';
import { SearchBarCubit, type SearchBarState } from './searchBarCubit';
import { searchScreens } from './searchScreens';
import {
  NO_SEARCH,
  SearchResultsCubit,
  searchHits,
  searchResultsEqual,
  type SearchResults,
} from './searchResultsCubit';

const app = parseProject(builtinProjectFile, {
  publisherPageUrl: 'https://example.com/pellmore',
  storePageUrl: 'https://example.com/store',
  contactAddress: 'hello@example.com',
});
const screens = app.activities.map((module) => module.config);
const [part1, part2] = screens.filter((screen) => screen.kind === 'photoGallery');

function recordResults() {
  const cubit = new SearchResultsCubit(screens, searchScreens);
  const seen: SearchResults[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { cubit, seen };
}

describe('searchResultsEqual', () => {
  it.each([
    ['no search and no search', NO_SEARCH, { kind: 'noSearch', screens: [] } as const, true],
    ['hits with equal lists', searchHits([part1!, part2!]), searchHits([part1!, part2!]), true],
    ['hits with a separately built equal screen', searchHits([part1!]), searchHits([{ ...part1! }]), true],
    ['hits in another order', searchHits([part1!, part2!]), searchHits([part2!, part1!]), false],
    ['hits of different lengths', searchHits([part1!]), searchHits([part1!, part2!]), false],
    ['no search and empty hits', NO_SEARCH, searchHits([]), false],
  ])('%s: %s', (_name, a, b, equal) => {
    expect(searchResultsEqual(a, b)).toBe(equal);
    expect(searchResultsEqual(b, a)).toBe(equal);
  });
});

describe('SearchResultsCubit', () => {
  it('starts with no search and publishes hits for a query and no search for an empty one', () => {
    const { cubit, seen } = recordResults();
    expect(cubit.state).toBe(NO_SEARCH);
    cubit.query('part2');
    cubit.query('');
    expect(seen.map((s) => s.kind)).toEqual(['searchHits', 'noSearch']);
    expect(seen[0]!.screens[0]).toBe(part2);
    expect(seen[1]).toBe(NO_SEARCH);
  });

  it('publishes the first state even when it equals the start, then skips equal states', () => {
    const { cubit, seen } = recordResults();
    cubit.query('');
    cubit.query('');
    cubit.query('part 1');
    cubit.query('Part 1'); // other text, same hits
    cubit.query('qqqqqq');
    cubit.query('zzzzzz'); // no hits again
    expect(seen.map((s) => `${s.kind}:${s.screens.map((x) => x.title).join(',')}`)).toEqual([
      'noSearch:',
      'searchHits:Part 1',
      'searchHits:',
    ]);
  });

  it('drops queries after it is closed', () => {
    const { cubit, seen } = recordResults();
    cubit.close();
    cubit.query('part2');
    expect(seen).toEqual([]);
    expect(cubit.state).toBe(NO_SEARCH);
  });
});

describe('SearchBarCubit', () => {
  function recordBar() {
    const order: string[] = [];
    const handle = { focus: vi.fn(() => order.push('focus')) };
    const cubit = new SearchBarCubit(handle);
    const seen: SearchBarState[] = [];
    cubit.subscribe((state) => {
      seen.push(state);
      order.push(state.kind);
    });
    return { cubit, handle, seen, order };
  }

  it('starts closed with the focus handle, and opening publishes open before focusing the field', () => {
    const { cubit, handle, order } = recordBar();
    expect(cubit.state).toEqual({ kind: 'closed', focus: handle });
    cubit.open();
    expect(order).toEqual(['open', 'focus']);
  });

  it('publishes the first close after start, but not an equal state again', () => {
    const { cubit, handle, seen } = recordBar();
    cubit.closeSearch();
    cubit.closeSearch();
    cubit.open();
    cubit.open();
    cubit.add({ kind: 'closeSearch' });
    cubit.closeSearch();
    expect(seen.map((s) => s.kind)).toEqual(['closed', 'open', 'closed']);
    expect(seen[2]).toEqual({ kind: 'closed', focus: handle });
    expect(seen[2]).toBe(seen[0]);
    expect(handle.focus).toHaveBeenCalledTimes(2);
  });

  it('neither opens nor focuses after it is closed', () => {
    const { cubit, handle, seen } = recordBar();
    cubit.close();
    cubit.open();
    expect(seen).toEqual([]);
    expect(handle.focus).not.toHaveBeenCalled();
  });
});

/*
 * Pins down which states the search results and the search bar publish, in what order, and when a
 * repeated state is held back. The built-in project is parsed once and its screens and keywords
 * are shared by the tests, while each test makes its own cubit and records what subscribers see.
 * Picture searches go through a scripted finder, so a test decides when an answer arrives, even
 * after its search was stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { writtenPictures, type ActivityConfig } from '../config';
import { parseProject } from '../config/parse';
import { builtinProjectFile } from '../config/builtin/builtinProject';
import { SearchBarCubit, type SearchBarState } from './searchBarCubit';
import { screenMatcher } from './searchScreens';
import {
  NO_SEARCH,
  SearchResultsCubit,
  searchHits,
  searchResultsEqual,
  type PictureFinder,
  type PictureHit,
  type SearchResults,
} from './searchResultsCubit';

const app = parseProject(builtinProjectFile, {
  publisherPageUrl: 'https://example.com/pellmore',
  storePageUrl: 'https://example.com/store',
  contactAddress: 'hello@example.com',
});
const screens = app.activities.map((module) => module.config);
const keywords = await app.searchKeywords.load();
const [part1, part2] = screens.filter((screen) => screen.kind === 'photoGallery');

/**
 * The kind check narrows the type so that `content` can be read as a picture list; the position
 * must lie inside that list, as nothing here checks it.
 */
const hit = (gallery: ActivityConfig, position: number): PictureHit => {
  if (gallery.kind !== 'photoGallery') throw new Error('not a gallery');
  return { gallery, position, picture: writtenPictures(gallery.content)[position]! };
};

/** A picture finder whose answers the test gives, one search at a time. */
function scriptedFinder() {
  const asked: { query: string; answer: (hits: readonly PictureHit[]) => void; stopped: boolean }[] = [];
  // Stopping only sets a flag and leaves `answer` callable. A test can thus deliver an answer too
  // late and see whether the cubit itself drops it.
  const find: PictureFinder = (query, answer) => {
    const search = { query, answer, stopped: false };
    asked.push(search);
    return () => void (search.stopped = true);
  };
  return { find, asked };
}

/**
 * One line per state: screen titles, a bar, picture titles, then an ellipsis while pictures are
 * still awaited. One screen with no pictures yet reads 'Part 1 |  …', with two spaces because the
 * picture list between them is empty.
 */
const summary = (state: SearchResults) =>
  state.kind === 'noSearch'
    ? 'noSearch'
    : `${state.screens.map((x) => x.title).join(',')} | ${state.pictures.map((p) => p.picture.title).join(',')}` +
      (state.picturesSettled ? '' : ' …');

function recordResults() {
  const cubit = new SearchResultsCubit(screenMatcher(screens, keywords));
  const seen: SearchResults[] = [];
  // Subscribing delivers nothing by itself, so `seen` holds only what is published afterwards.
  cubit.subscribe((state) => seen.push(state));
  return { cubit, seen };
}

describe('searchResultsEqual', () => {
  // Each pair is compared in both directions below. The spread copies make sure that equality goes
  // by content and not by object identity.
  it.each([
    ['no search and no search', NO_SEARCH, { kind: 'noSearch', screens: [], pictures: [] } as const, true],
    ['hits with equal lists', searchHits([part1!, part2!]), searchHits([part1!, part2!]), true],
    ['hits with a separately built equal screen', searchHits([part1!]), searchHits([{ ...part1! }]), true],
    ['hits in another order', searchHits([part1!, part2!]), searchHits([part2!, part1!]), false],
    ['hits of different lengths', searchHits([part1!]), searchHits([part1!, part2!]), false],
    ['no search and empty hits', NO_SEARCH, searchHits([]), false],
    ['hits with the same pictures', searchHits([], [hit(part1!, 3)]), searchHits([], [{ ...hit(part1!, 3) }]), true],
    ['hits with other pictures', searchHits([], [hit(part1!, 3)]), searchHits([], [hit(part1!, 4)]), false],
    ['hits settled and not', searchHits([part1!], [], true), searchHits([part1!], [], false), false],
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
    // Only the best hit is checked, so the test does not depend on whether the approximate matcher
    // also lets weaker screens through.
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
    // Six queries leave three states: the second empty query, the recased 'Part 1' and the second
    // text without hits each repeat the state before them.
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

describe('SearchResultsCubit with pictures', () => {
  it('publishes the screens at once and the pictures when found, keeping the last ones meanwhile', () => {
    const { cubit, seen } = recordResults();
    const { find, asked } = scriptedFinder();
    cubit.usePictureFinder(find);
    cubit.query('part 1');
    asked[0]!.answer([hit(part1!, 0)]);
    cubit.query('part 2');
    // The first search had already answered, so the new text has nothing to stop.
    expect(asked[0]!.stopped).toBe(false);
    asked[1]!.answer([hit(part2!, 5)]);
    // The third state pairs the new screen with the previous text's picture: old pictures stay on
    // show, marked unsettled, until the second answer replaces them.
    expect(seen.map(summary)).toEqual([
      'Part 1 |  …',
      'Part 1 | 52- Starling_part1',
      'Part 2 | 52- Starling_part1 …',
      'Part 2 | 61- Starling_part2',
    ]);
  });

  it('stops the search of a text that changed and drops its late answer', () => {
    const { cubit, seen } = recordResults();
    const { find, asked } = scriptedFinder();
    cubit.usePictureFinder(find);
    cubit.query('part');
    cubit.query('part 2');
    expect(asked.map((a) => [a.query, a.stopped])).toEqual([
      ['part', true],
      ['part 2', false],
    ]);
    // This answer comes after its search was stopped, and no state may follow from it.
    asked[0]!.answer([hit(part1!, 0)]);
    expect(seen.map(summary)).toEqual(['Part 1,Part 2 |  …', 'Part 2 |  …']);
    cubit.query('');
    expect(asked[1]!.stopped).toBe(true);
  });

  it('looks for the waiting text once the finder arrives, and stops looking when closed', () => {
    const { cubit, seen } = recordResults();
    const { find, asked } = scriptedFinder();
    cubit.query('part 2');
    // The text was typed before there was a finder, so handing one over must start the search
    // without another query.
    cubit.usePictureFinder(find);
    expect(asked.map((a) => a.query)).toEqual(['part 2']);
    cubit.close();
    expect(asked[0]!.stopped).toBe(true);
    asked[0]!.answer([hit(part2!, 0)]);
    // One state in all: neither the finder's arrival nor the answer after closing publishes
    // anything.
    expect(seen.map(summary)).toEqual(['Part 2 |  …']);
  });

  it('settles on screens alone when there are no pictures to search', () => {
    const { cubit, seen } = recordResults();
    cubit.query('qqqqqq');
    cubit.withoutPictures();
    cubit.query('part 1');
    // The same empty hits are published twice because they differ in being settled:
    // `withoutPictures` ends the wait. The later query is then settled from its first state.
    expect(seen.map(summary)).toEqual([' |  …', ' | ', 'Part 1 | ']);
  });
});

describe('SearchBarCubit', () => {
  function recordBar() {
    // States and focus calls go into one list, since two separate records could not show which
    // came first.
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
    // A fresh object instead of CLOSE_SEARCH: the event is told by its kind, not by its identity.
    cubit.add({ kind: 'closeSearch' });
    cubit.closeSearch();
    expect(seen.map((s) => s.kind)).toEqual(['closed', 'open', 'closed']);
    expect(seen[2]).toEqual({ kind: 'closed', focus: handle });
    // Both closed states are the one frozen object made in the constructor.
    expect(seen[2]).toBe(seen[0]);
    // The second `open` publishes nothing but still asks for focus, so opening an open bar puts
    // the cursor back in its field.
    expect(handle.focus).toHaveBeenCalledTimes(2);
  });

  it('neither opens nor focuses after it is closed', () => {
    const { cubit, handle, seen } = recordBar();
    // This ends the cubit itself, unlike `closeSearch`, which only hides the bar; `open` then
    // returns before it emits or focuses.
    cubit.close();
    cubit.open();
    expect(seen).toEqual([]);
    expect(handle.focus).not.toHaveBeenCalled();
  });
});

import { valueEquals, type ActivityConfig } from '../config';
import { Cubit } from '../state';

/** No query: the page shows its own content. */
export interface NoSearch {
  readonly kind: 'noSearch';
  readonly screens: readonly ActivityConfig[];
}

/** The screens a non-empty query found (possibly none). */
export interface SearchHits {
  readonly kind: 'searchHits';
  readonly screens: readonly ActivityConfig[];
}

export type SearchResults = NoSearch | SearchHits;

export const NO_SEARCH: NoSearch = Object.freeze({ kind: 'noSearch', screens: Object.freeze([]) });

export const searchHits = (screens: readonly ActivityConfig[]): SearchHits => ({ kind: 'searchHits', screens });

const sameScreen = (a: ActivityConfig, b: ActivityConfig): boolean => a === b || valueEquals(a, b);

/** Equal when of the same kind with equal screen lists. */
export function searchResultsEqual(a: SearchResults, b: SearchResults): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind || a.screens.length !== b.screens.length) return false;
  return a.screens.every((screen, i) => sameScreen(screen, b.screens[i]!));
}

/** Finds the screens a query matches (searchScreens). */
export type ScreenMatcher = (query: string, screens: readonly ActivityConfig[]) => readonly ActivityConfig[];

/**
 * The results of the page's search; `query` is the sink the search field
 * sends its text to. The matcher (and its fuzzy-search library) may arrive
 * after the first query: the latest text waits for it.
 */
export class SearchResultsCubit extends Cubit<SearchResults> {
  #published = false;
  #match: ScreenMatcher | null;
  #waiting: string | null = null;

  constructor(
    private readonly screens: readonly ActivityConfig[],
    match: ScreenMatcher | null = null,
  ) {
    super(NO_SEARCH);
    this.#match = match;
  }

  query(text: string): void {
    if (text.length === 0) {
      this.#waiting = null;
      this.emit(NO_SEARCH);
    } else if (this.#match) {
      this.emit(searchHits(this.#match(text, this.screens)));
    } else {
      this.#waiting = text;
    }
  }

  /** Hands over the matcher once its code has arrived, and answers the query that waited for it. */
  useMatcher(match: ScreenMatcher): void {
    this.#match = match;
    const waiting = this.#waiting;
    this.#waiting = null;
    if (waiting !== null) this.query(waiting);
  }

  // Every keystroke sends a query; the same hits again must not rebuild the page.
  override emit(state: SearchResults): void {
    if (this.isClosed) return;
    if (this.#published && searchResultsEqual(state, this.state)) return;
    this.#published = true;
    super.emit(state);
  }
}

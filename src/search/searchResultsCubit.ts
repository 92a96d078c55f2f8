import { valueEquals, type ActivityConfig } from '../config';
import { Cubit } from '../state';
import { searchScreens } from './searchScreens';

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

/** The results of the page's search; `query` is the sink the search field sends its text to. */
export class SearchResultsCubit extends Cubit<SearchResults> {
  #published = false;

  constructor(private readonly screens: readonly ActivityConfig[]) {
    super(NO_SEARCH);
  }

  query(text: string): void {
    this.emit(text.length > 0 ? searchHits(searchScreens(text, this.screens)) : NO_SEARCH);
  }

  // Every keystroke sends a query; the same hits again must not rebuild the page.
  override emit(state: SearchResults): void {
    if (this.isClosed) return;
    if (this.#published && searchResultsEqual(state, this.state)) return;
    this.#published = true;
    super.emit(state);
  }
}

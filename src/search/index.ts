export { useSearchScope, type SearchScope } from './useSearchScope';
export { SearchBarOverlay, FieldFocus, SEARCH_BAR_HEIGHT, type SearchBarOverlayProps } from './SearchBarOverlay';
export { SearchResultsView, type SearchResultsViewProps } from './SearchResultsView';
export {
  SearchBarCubit,
  CLOSE_SEARCH,
  type FocusHandle,
  type SearchBarState,
  type SearchBarClosed,
  type SearchBarOpen,
  type SearchBarEvent,
  type CloseSearch,
} from './searchBarCubit';
export {
  SearchResultsCubit,
  NO_SEARCH,
  searchHits,
  searchResultsEqual,
  type SearchResults,
  type NoSearch,
  type SearchHits,
} from './searchResultsCubit';
export {
  searchScreens,
  searchKeys,
  matchKeys,
  MAX_FUZZY_PATTERN_LENGTH,
  type SearchKey,
  type KeyMatch,
} from './searchScreens';

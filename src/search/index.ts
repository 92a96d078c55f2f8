// Placeholder surface of the search feature; replaced by the real holders and views.
export { useSearchScope, SearchBarOverlay, SearchResultsView, type SearchScope } from './placeholder';

import type { ReactNode } from 'react';

export interface SearchScope {
  /** True while results are shown in place of the page content. */
  readonly searching: boolean;
  /** Opens the search bar and focuses its field. */
  open(): void;
  readonly overlay: ReactNode;
  readonly results: ReactNode;
}

export function useSearchScope(_options: { padded: boolean }): SearchScope {
  return { searching: false, open: () => {}, overlay: null, results: null };
}

export function SearchBarOverlay() {
  return null;
}

export function SearchResultsView() {
  return null;
}

import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useAppConfig } from '../navigation/context';
import { useCubit, useOwnedCubit } from '../state';
import { FieldFocus, SearchBarOverlay } from './SearchBarOverlay';
import { SearchBarCubit } from './searchBarCubit';
import { SearchResultsCubit } from './searchResultsCubit';
import { SearchResultsView } from './SearchResultsView';

/** The search a page shell carries: its overlay, its results, and whether results replace the content. */
export interface SearchScope {
  /** True while results are shown in place of the page content. */
  readonly searching: boolean;
  /** True while the search bar covers the app bar (which should then take no focus or taps). */
  readonly barOpen: boolean;
  /** Opens the search bar and focuses its field. */
  open(): void;
  /** The search bar, to be laid over the app bar (56 high, full width). */
  readonly overlay: ReactNode;
  /** The results panel, cross-faded with the page content while `searching`. */
  readonly results: ReactNode;
}

/**
 * The page's search holders, created with the page and closed with it.
 * `padded` is false where the page's own scroll view carries the results (the dashboard).
 */
export function useSearchScope({ padded }: { padded: boolean }): SearchScope {
  const app = useAppConfig();
  const [field] = useState(() => new FieldFocus());
  const results = useOwnedCubit(() => new SearchResultsCubit(app.activities.map((module) => module.config)));
  const bar = useOwnedCubit(() => new SearchBarCubit(field));
  const state = useCubit(results);
  const barOpen = useCubit(bar).kind === 'open';

  const sink = useCallback((text: string) => results.query(text), [results]);
  const open = useCallback(() => bar.open(), [bar]);
  const overlay = useMemo(() => <SearchBarOverlay bar={bar} sink={sink} field={field} />, [bar, sink, field]);
  const view = useMemo(() => <SearchResultsView state={state} padded={padded} />, [state, padded]);

  return useMemo(
    () => ({ searching: state.kind === 'searchHits', barOpen, open, overlay, results: view }),
    [state.kind, barOpen, open, overlay, view],
  );
}

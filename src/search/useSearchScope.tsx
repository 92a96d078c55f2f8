import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useAppConfig } from '../navigation/context';
import { usePlatform } from '../platform/context';
import { useCubit, useOwnedCubit } from '../state';
import { FieldFocus } from './fieldFocus';
import { returnFocus } from '../navigation/pageFocus';
import { SearchBarCubit } from './searchBarCubit';
import { SearchResultsCubit } from './searchResultsCubit';
import { usePictureViewerPage } from './pictureViewerPage';

// The bar, the results, the fuzzy matcher and the keywords are fetched the first time a search opens:
// most screens never search, and the built-in project has no search action at all.
// They are drawn with the component library, in the theme of the screen they open on.
const themed = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazy(() =>
    Promise.all([load(), import('../theme/MuiThemeScope')]).then(([component, scope]) => ({
      default: scope.withMuiTheme(component),
    })),
  );
const SearchBarOverlay = themed(() => import('./SearchBarOverlay').then((m) => m.SearchBarOverlay));
const SearchResultsView = themed(() => import('./SearchResultsView').then((m) => m.SearchResultsView));
const loadIndexes = () => import('./searchIndexes');

/** The search a page shell carries: its overlay, its results, and whether results replace the content. */
export interface SearchScope {
  /** True while results are shown in place of the page content. */
  readonly searching: boolean;
  /** True while the search bar covers the app bar (which should then take no focus or taps). */
  readonly barOpen: boolean;
  /** Opens the search bar and focuses its field. */
  open(): void;
  /** The search bar, to be laid over the app bar (56 high, full width); null until a search first opens. */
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
  const { timers, clock } = usePlatform();
  const findsPictures = usePictureViewerPage() !== null;
  const [field] = useState(() => new FieldFocus());
  const results = useOwnedCubit(() => new SearchResultsCubit());
  const bar = useOwnedCubit(() => new SearchBarCubit(field));
  const state = useCubit(results);
  const barOpen = useCubit(bar).kind === 'open';
  const [opened, setOpened] = useState(false);

  // The control that opened the bar (the app bar's Search button) takes focus back when the bar closes.
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (barOpen) return;
    // Runs once the app bar is in reach again; a page opened from a result has taken focus itself.
    returnFocus(opener.current);
    opener.current = null;
  }, [barOpen]);

  // What a search looks through, loaded once the first search opens; what could not be fetched is tried again
  // on the next opening.
  const loading = useRef({ screens: false, pictures: false });
  const load = useCallback(() => {
    const started = loading.current;
    if (!started.screens) {
      started.screens = true;
      loadIndexes()
        .then((code) => code.loadScreenMatcher(app))
        .then(
          (match) => results.useMatcher(match),
          () => void (started.screens = false),
        );
    }
    if (!started.pictures && findsPictures) {
      started.pictures = true;
      loadIndexes()
        .then((code) => code.loadPictureFinder(app, { timers, clock }))
        .then(
          (finder) => {
            results.usePictureFinder(finder.find);
            if (!finder.complete) started.pictures = false;
          },
          () => {
            started.pictures = false;
            results.withoutPictures();
          },
        );
    } else if (!findsPictures) {
      results.withoutPictures();
    }
  }, [app, results, findsPictures, timers, clock]);

  const sink = useCallback((text: string) => results.query(text), [results]);
  const open = useCallback(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) opener.current = active;
    setOpened(true);
    load();
    bar.open();
  }, [bar, load]);
  const overlay = useMemo(
    () =>
      opened && (
        <Suspense fallback={null}>
          <SearchBarOverlay bar={bar} sink={sink} field={field} />
        </Suspense>
      ),
    [opened, bar, sink, field],
  );
  const searching = state.kind === 'searchHits';
  const view = useMemo(
    () =>
      searching && (
        <Suspense fallback={null}>
          <SearchResultsView state={state} padded={padded} />
        </Suspense>
      ),
    [searching, state, padded],
  );

  return useMemo(
    () => ({ searching, barOpen, open, overlay: overlay || null, results: view || null }),
    [searching, barOpen, open, overlay, view],
  );
}

import { lazy, Suspense, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { PhotoGalleryConfig, PhotoItem } from '../config';
import { usePlatform } from '../platform/context';
import { ActivityScaffold } from '../shell/ActivityScaffold';
import { useCubit, useCubitListener, useOwnedCubit } from '../state';
import { PackagedContentSource, type ContentSource } from './contentSource';
import { GalleryCubit } from './galleryCubit';
import type { GalleryState } from './galleryState';
import { CriticalErrorPanel, MessagePanel } from './MessagePanel';
import { PictureGrid } from './PictureGrid';
import { Spinner } from './Spinner';
import { useOpenInViewer } from './useOpenInViewer';
import { useViewerScroll } from './useViewerScroll';
import { viewerPosition } from './scrollTarget';
import type { StackEntry } from '../navigation/navigator';
import { FirstScreenContext } from '../navigation/context';
import { watchFirstScreenful } from './firstScreenful';
import { PHOTO_VIEWER } from './viewer/viewerRoute';
import './gallery.css';
import { useWords } from '../words/context';

// The snack bar is drawn with the component library, in the screen's theme: fetched when it is first shown.
const BackOnlineSnackbar = lazy(() =>
  Promise.all([import('./BackOnlineSnackbar'), import('../theme/MuiThemeScope')]).then(([bar, scope]) => ({
    default: scope.withMuiTheme(bar.BackOnlineSnackbar),
  })),
);

export interface GalleryScreenProps {
  readonly config: PhotoGalleryConfig;
  /** Where the pictures come from; the configuration's own pictures unless told otherwise. */
  readonly source?: ContentSource<PhotoItem, unknown>;
}

/** One photo gallery: a two-column grid of its pictures, or a message when there is nothing to show. */
export function GalleryScreen({ config, source }: GalleryScreenProps) {
  const words = useWords();
  const platform = usePlatform();
  const cubit = useOwnedCubit(
    () => new GalleryCubit(source ?? new PackagedContentSource(config.content), platform, words),
  );
  const state = useCubit(cubit);
  const scroller = useRef<HTMLDivElement>(null);
  const [backOnline, setBackOnline] = useState<number | null>(null);
  // Once fetched the snack bar stays, so it can play its closing slide.
  const [snackbarWanted, setSnackbarWanted] = useState(false);

  // Loaded when first shown; loading on every render would loop, since each load publishes new states.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  // A gallery opened first holds back what can wait until its first screenful is on screen.
  const firstScreen = useContext(FirstScreenContext);
  const release = useRef<() => void>(() => {});
  useEffect(() => {
    const done = firstScreen?.expect() ?? (() => {});
    release.current = done;
    return done;
  }, [firstScreen]);
  const grid = 'pictures' in state;
  useEffect(() => {
    if (!firstScreen || firstScreen.done) return;
    // A message is all the screen will show: it holds nothing back.
    if (state.kind === 'message') return release.current();
    const element = scroller.current;
    if (!grid || !element) return;
    return watchFirstScreenful(
      element,
      () => window.innerHeight,
      () => firstScreen.shown(),
    );
  }, [firstScreen, grid, state.kind]);

  useCubitListener(cubit, (next) => {
    switch (next.kind) {
      case 'refreshing':
        if (scroller.current) scroller.current.scrollTop = 0;
        break;
      case 'backOnline':
        setSnackbarWanted(true);
        setBackOnline((n) => (n ?? 0) + 1);
        break;
      default:
        break;
    }
  });

  const onOpen = useOpenInViewer(
    config,
    useCallback((position: number) => ({ name: PHOTO_VIEWER, args: { gallery: config.route, position } }), [config]),
    useCallback((above: StackEntry) => viewerPosition(above, config.route, PHOTO_VIEWER), [config]),
  );
  const onRefresh = useCallback(() => cubit.refresh(), [cubit]);
  const onEndReached = useCallback(() => {
    platform.log.print('onPaginationTriggered');
    void cubit.loadMore();
  }, [platform, cubit]);
  const closeSnackbar = useCallback(() => setBackOnline(null), []);
  useViewerScroll(scroller, config.route, 'pictures' in state ? state.pictures.length : 0);

  return (
    <ActivityScaffold config={config}>
      <div className="starling-gallery-content">{content(state)}</div>
      {snackbarWanted && (
        <Suspense fallback={null}>
          <BackOnlineSnackbar
            showing={backOnline}
            onRefresh={onRefresh}
            onClosed={closeSnackbar}
            timers={platform.timers}
          />
        </Suspense>
      )}
    </ActivityScaffold>
  );

  function content(current: GalleryState) {
    switch (current.kind) {
      case 'loaded':
      case 'refreshing':
      case 'refreshFailed':
      case 'backOnline':
        return (
          <PictureGrid
            pictures={current.pictures}
            scroller={scroller}
            platform={platform}
            onOpen={onOpen}
            onRefresh={onRefresh}
            onEndReached={onEndReached}
          />
        );
      case 'message':
        return <MessagePanel title={current.title} message={current.message} onTryAgain={() => void cubit.load()} />;
      case 'initial':
      case 'loading':
        return (
          <div className="starling-gallery-centre">
            <Spinner stroke={4} aria-label={words.loadingPictures} />
          </div>
        );
      default: {
        const unknown: never = current;
        void unknown;
        return <CriticalErrorPanel log={platform.log.print} />;
      }
    }
  }
}

import { lazy, Suspense, useEffect, useMemo, useRef, useState, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import type { AppTheme, PhotoGalleryConfig, PhotoItem } from '../../config';
import { useAppConfig, useNavigator, usePage, useStackSize } from '../../navigation/context';
import { useAfterLoad } from '../../navigation/useAfterLoad';
import { useBackGuard } from '../../navigation/useBackGuard';
import { usePlatform } from '../../platform/context';
import { AppBar } from '../../shell/AppBar';
import { BannerArea } from '../../shell/BannerArea';
import { argbToCss } from '../../theme/color';
import { IconButton } from '../../theme/IconButton';
import { lookOf } from '../../theme/look';
import { themeVariables } from '../../theme/themeVariables';
import { undoRemoval } from '../favourites/undoRemoval';
import { useFavourite } from '../favourites/useFavourite';
import { MessagePanel } from '../MessagePanel';
import { useSharing } from '../share/useSharing';
import { Spinner } from '../Spinner';
import { usePictureList } from '../usePictureList';
import { ActionColumn } from './ActionColumn';
import { PhotoPager, warmUpPager, type PagerHandle } from './PhotoPager';
import { ScaleStateCubit } from './scaleStateCubit';
import { surroundOf } from './surround';
import { sizeText } from './downloadOriginal';
import { useDownload } from './useDownload';
import { useElementSize } from './useElementSize';
import { useSnackBar } from './useSnackBar';
import { useViewerOverlay } from './useViewerOverlay';
import { useWallpaperFlow } from './useWallpaperFlow';
import { warmUpText } from './warmUpText';
import { actionForKey, VIEWER_ACTIONS, type ViewerActionHost, type ViewerActionState } from './viewerActions';
import { useCubitListener, useOwnedCubit } from '../../state';
import './viewer.css';
import { useFill, useLanguage, useWords } from '../../words/context';

// The crop screen and the dialogs, drawn with the component library: fetched once the viewer stands.
const loadLayers = () => import('./ViewerLayers');
const ViewerLayers = lazy(loadLayers);

/** Readies what the first viewer would otherwise set up for the first time while it opens. */
export function warmUpViewer(doc: Document = document): void {
  warmUpPager(doc);
  warmUpText(doc);
}

export interface PhotoViewerProps {
  readonly startPosition: number;
  readonly config: PhotoGalleryConfig;
}

/**
 * The viewer page. A gallery's long list may not have arrived when the page
 * is opened by its address: the page waits for it on black, as for its code,
 * and offers to try again when it cannot be fetched.
 */
export function PhotoViewerScreen({ startPosition, config }: PhotoViewerProps) {
  const words = useWords();
  const app = useAppConfig();
  const navigator = useNavigator();
  const { state, retry } = usePictureList(config.content);
  switch (state.kind) {
    case 'loaded':
      return (
        <PhotoViewer
          pictures={state.items}
          startPosition={startPosition}
          config={config}
          argumentsFor={(_picture, position) => ({ gallery: config.route, position })}
        />
      );
    case 'pending':
      return (
        <div className="starling-viewer-waiting">
          <Spinner stroke={4} aria-label={words.loadingPictures} />
        </div>
      );
    case 'failed':
      return (
        <div className="starling-viewer-failed" style={themeVariables(lookOf(config.theme ?? app.theme))}>
          <IconButton label={words.back} glyph="arrowBack" matchTextDirection onClick={() => void navigator.pop()} />
          {/* As the gallery says it: the list is the one thing fetched, and only a transfer can fail. */}
          <MessagePanel title={words.networkErrorTitle} message={words.networkErrorMessage} onTryAgain={retry} />
        </div>
      );
    default: {
      const unknown: never = state;
      throw new Error(`Unknown picture list state ${JSON.stringify(unknown)}`);
    }
  }
}

/**
 * A gallery's pictures full screen: swipe between them, pinch or double-tap
 * to zoom, pull down to close, tap to show or hide the app bar and the
 * actions. The wallpaper flow's crop screen takes the viewer's place while it
 * is open.
 */
export function PhotoViewer({
  pictures,
  startPosition,
  config,
  argumentsFor,
}: PhotoViewerProps & {
  readonly pictures: readonly PhotoItem[];
  /** The page's arguments that open it again on the picture at `position`: its address follows the pager. */
  readonly argumentsFor: (picture: PhotoItem, position: number) => unknown;
}) {
  const words = useWords();
  const fill = useFill();
  const language = useLanguage();
  const platform = usePlatform();
  const app = useAppConfig();
  const navigator = useNavigator();
  const { active, replaceArguments, peekBelow } = usePage();
  const stackSize = useStackSize();
  const appTheme: AppTheme = config.theme ?? app.theme;
  const look = useMemo(() => themeVariables(lookOf(appTheme)), [appTheme]);

  const scale = useOwnedCubit(() => new ScaleStateCubit());
  const root = useRef<HTMLDivElement>(null);
  const pager = useRef<PagerHandle | null>(null);
  const overlay = useViewerOverlay(root, pager);
  const snackBar = useSnackBar(appTheme);
  const flow = useWallpaperFlow(platform, snackBar.show);
  const [currentIndex, setCurrentIndex] = useState(startPosition);
  const picture = pictures[currentIndex] ?? pictures[0];
  const size = sizeText(picture?.size, language);
  const sharing = useSharing(
    platform,
    pictures,
    () => pager.current?.position() ?? currentIndex,
    () => snackBar.show(words.pictureSavedToDevice),
  );
  const download = useDownload(platform, snackBar.show);
  const favourite = useFavourite(picture?.image);
  const [pulling, setPulling] = useState(false);
  // The pages end above the banner, so it is seen whole and no picture lies under it.
  // None has loaded yet when the page opens: the foot starts with no height and the page's width (a size the
  // first layout finds changed would draw the whole viewer again), and follows the banner.
  const [bannerSize, bannerRef] = useElementSize<HTMLDivElement>(
    stackSize.current && { width: stackSize.current.width, height: 0 },
  );
  const bannerHeight = bannerSize?.height ?? 0;

  const cropping = flow.crop.kind === 'cropImageReady';
  const choosing = flow.choosing !== null;
  // Once wanted, the layers stay, so a dialog can play its closing animation.
  const [layersWanted, setLayersWanted] = useState(false);
  const wantsLayers = flow.crop.kind !== 'cropIdle' || choosing || sharing.sharing;
  useEffect(() => {
    if (wantsLayers) setLayersWanted(true);
  }, [wantsLayers]);
  useAfterLoad(() => void loadLayers().catch(() => {}));

  // Said politely once a page change has settled, and when the zoom changes: the title heading keeps the focus.
  const [announcement, setAnnouncement] = useState('');
  const onPageChange = (position: number) => {
    setCurrentIndex(position);
    const shown = pictures[position];
    if (shown)
      setAnnouncement(
        fill(words.pictureAtPosition, { title: shown.title, position: position + 1, count: pictures.length }),
      );
    // A reload, or a link shared from the address bar, opens the picture on screen; paging adds no history.
    if (shown) replaceArguments(argumentsFor(shown, position));
  };

  const zoomed = useRef(false);
  useCubitListener(scale, (state) => {
    if (state === 'zoomedOut') overlay.show();
    const now = state === 'covering' || state === 'zoomedIn';
    if (now !== zoomed.current) setAnnouncement(now ? words.zoomedIn : words.zoomedOut);
    zoomed.current = now;
  });

  // Back closes the crop screen before it leaves the viewer.
  useBackGuard(cropping && active, flow.closeCrop);

  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || choosing) return;
      if (cropping) flow.closeCrop();
      else void navigator.pop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active, navigator, flow, cropping, choosing]);

  const actionState: ViewerActionState = {
    favourite: favourite.state,
    wallpaper: platform.os !== 'ios' && platform.wallpaper.mode !== 'unavailable' && picture !== undefined,
  };
  const host: ViewerActionHost = {
    zoom: () => {
      pager.current?.cover();
      overlay.hide();
      pager.current?.focus();
    },
    // A heart let go can be taken back from the snack bar.
    toggleFavourite: () => {
      void favourite.toggle().then((removed) => {
        const undo = undoRemoval(removed, favourite.putBack, words);
        if (undo) snackBar.show(undo.text, undo.action);
      });
    },
    share: sharing.share,
    download: () => {
      if (picture) download(picture);
    },
    setWallpaper: () => {
      if (picture) flow.start(picture);
    },
  };
  const onShortcut = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (!active || cropping || choosing || event.defaultPrevented) return;
    const action = actionForKey(VIEWER_ACTIONS, actionState, event);
    if (!action) return;
    event.preventDefault();
    action.perform(host);
  };

  // The theme's darkest colour frames the picture while the controls are up; black leaves the picture alone.
  const background = overlay.visible ? argbToCss(surroundOf(appTheme.colorScheme)) : '#000';
  const overlayHidden = !overlay.visible || undefined;

  return (
    <div ref={root} className="starling-viewer" style={look} data-pulling={pulling || undefined} onKeyDown={onShortcut}>
      <div className="starling-viewer-stage" inert={cropping} data-cropping={cropping || undefined}>
        <PhotoPager
          ref={pager}
          pictures={pictures}
          startPosition={startPosition}
          platform={platform}
          scale={scale}
          background={background}
          keyboard={active && !cropping && !choosing}
          // The pages fill the page but for the banner, which has no height until one has loaded; were they
          // smaller, the first layout corrects them before anything is drawn.
          expectedSize={stackSize.current}
          onPageChange={onPageChange}
          onTap={overlay.toggle}
          onKeyDown={overlay.onPagerKey}
          onPulling={(now) => {
            setPulling(now);
            peekBelow(now);
          }}
          onClose={() => navigator.pop()}
        />
        <AppBar
          className="starling-viewer-bar"
          title={picture?.title}
          leading={
            <IconButton label={words.back} glyph="arrowBack" matchTextDirection onClick={() => void navigator.pop()} />
          }
          data-viewer-overlay=""
          data-viewer-bar=""
          data-hidden={overlayHidden}
        >
          {size !== null && (
            <span className="starling-viewer-size" data-testid="picture-size">
              {size}
            </span>
          )}
        </AppBar>
        <ActionColumn
          actions={VIEWER_ACTIONS}
          state={actionState}
          host={host}
          scheme={appTheme.colorScheme}
          hidden={!overlay.visible}
          // A snack bar, which lies over the banner, pushes the buttons up rather than covering them.
          bottom={`calc(${16 + Math.max(0, snackBar.height - bannerHeight)}px + ${config.showBanner ? '0px' : 'env(safe-area-inset-bottom)'})`}
        />
        <div className="starling-viewer-steps" data-viewer-overlay="" data-hidden={overlayHidden}>
          <IconButton
            className="starling-viewer-step"
            data-step="previous"
            label={words.previousPicture}
            glyph="chevronLeft"
            matchTextDirection
            disabled={currentIndex <= 0}
            onClick={() => pager.current?.step(-1)}
          />
          <IconButton
            className="starling-viewer-step"
            data-step="next"
            label={words.nextPicture}
            glyph="chevronRight"
            matchTextDirection
            disabled={currentIndex >= pictures.length - 1}
            onClick={() => pager.current?.step(1)}
          />
        </div>
        {flow.crop.kind === 'cropBusy' && (
          <div className="starling-viewer-busy">
            <Spinner stroke={4} aria-label={words.working} />
          </div>
        )}
      </div>
      {/* At the foot, outside the pages. While cropping, the crop screen carries the banner. */}
      {!cropping && (
        <div
          ref={bannerRef}
          className="starling-viewer-banner"
          data-viewer-banner=""
          data-shown={config.showBanner || undefined}
        >
          <BannerArea config={config} />
        </div>
      )}
      {layersWanted && (
        <Suspense fallback={null}>
          <ViewerLayers theme={appTheme} config={config} flow={flow} sharing={sharing.sharing} />
        </Suspense>
      )}
      {snackBar.element}
      <div className="starling-viewer-announcer" aria-live="polite" aria-atomic="true">
        {announcement}
      </div>
    </div>
  );
}

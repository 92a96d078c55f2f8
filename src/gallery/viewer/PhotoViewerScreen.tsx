import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import type { PhotoGalleryConfig, PhotoItem } from '../../config';
import { useAppConfig, useNavigator, usePage } from '../../navigation/context';
import { usePlatform } from '../../platform/context';
import { BannerArea } from '../../shell/BannerArea';
import { argbToCss } from '../../theme/color';
import { EXPANDED_FROM } from '../../theme/windowSize';
import { IconGlyphView } from '../../theme/icons';
import { muiThemeOf } from '../../theme/theme';
import { useCubit, useCubitListener, useOwnedCubit } from '../../state';
import { FavouriteButton } from '../favourites/FavouriteButton';
import { ShareButton } from '../share/ShareButton';
import { cropToJpeg } from '../wallpaper/cropImage';
import { CropScreen } from '../wallpaper/CropScreen';
import { LocationDialog } from '../wallpaper/LocationDialog';
import type { WallpaperLocation } from '../wallpaper/location';
import { CropIdle, croppedDisplayName, WallpaperCropCubit, type CroppedFile } from '../wallpaper/wallpaperCropCubit';
import { WallpaperSetterCubit } from '../wallpaper/wallpaperSetterCubit';
import { PhotoPager, type PagerHandle } from './PhotoPager';
import { ScaleStateCubit } from './scaleStateCubit';
import { useElementSize } from './useElementSize';
import { useSnackBar } from './useSnackBar';
import { useBackGuard } from '../../navigation/useBackGuard';
import { actionButtonSx } from './actionColors';
import { MessagePanel } from '../MessagePanel';
import { Spinner } from '../Spinner';
import { usePictureList } from '../usePictureList';
import { GalleryTexts } from '../galleryState';

/**
 * Previous and next buttons are for a mouse (or a touchpad, a stylus) and for
 * an expanded window, where a swipe across the whole picture is a long way.
 */
const STEPS_SHOWN = `@media (any-pointer: fine), (min-width: ${EXPANDED_FROM}px)`;
// In a window this short the action column reaches the middle of the right edge:
// the next button stands clear of its round buttons.
const SHORT_WINDOW = '@media (max-height: 560px)';
const ACTIONS_CLEARANCE = 16 + 56 + 8 - 8;

const stepsSx = {
  position: 'absolute',
  top: '50%',
  left: 0,
  right: 0,
  transform: 'translateY(-50%)',
  display: 'none',
  justifyContent: 'space-between',
  px: '8px',
  pointerEvents: 'none',
  // Above the pager, which stacks its pages on a layer of their own.
  zIndex: 2,
  [STEPS_SHOWN]: { display: 'flex' },
} as const;

const stepSx = {
  width: 48,
  height: 48,
  pointerEvents: 'auto',
  color: '#fff',
  bgcolor: 'rgba(0, 0, 0, 0.45)',
  '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
  // At either end the button stays in place, plainly out of use.
  '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.35)', bgcolor: 'rgba(0, 0, 0, 0.2)' },
} as const;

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
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000', display: 'grid', placeItems: 'center' }}>
          <Spinner stroke={4} aria-label="Loading pictures" />
        </Box>
      );
    case 'failed':
      return (
        <ThemeProvider theme={muiThemeOf(config.theme ?? app.theme)}>
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
            <IconButton aria-label="Back" onClick={() => void navigator.pop()} sx={{ m: '4px' }}>
              <IconGlyphView glyph="arrowBack" />
            </IconButton>
            {/* As the gallery says it: the list is the one thing fetched, and only a transfer can fail. */}
            <MessagePanel title={GalleryTexts.networkTitle} message={GalleryTexts.networkMessage} onTryAgain={retry} />
          </Box>
        </ThemeProvider>
      );
    default: {
      const unknown: never = state;
      throw new Error(`Unknown picture list state ${JSON.stringify(unknown)}`);
    }
  }
}

/**
 * A gallery's pictures full screen: swipe between them, pinch or double-tap
 * to zoom, tap to show or hide the app bar and the actions (zoom, share, set
 * as wallpaper). The wallpaper flow's crop screen takes the viewer's place
 * while it is open.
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
  const platform = usePlatform();
  const app = useAppConfig();
  const navigator = useNavigator();
  const { active, replaceArguments } = usePage();
  const appTheme = config.theme ?? app.theme;

  const cropper = useOwnedCubit(() => new WallpaperCropCubit(platform));
  const setter = useOwnedCubit(() => new WallpaperSetterCubit(platform));
  const scale = useOwnedCubit(() => new ScaleStateCubit());
  const cropState = useCubit(cropper);

  const [currentIndex, setCurrentIndex] = useState(startPosition);
  const [overlayVisible, setOverlayVisible] = useState(true);
  const [locationFor, setLocationFor] = useState<CroppedFile | null>(null);
  const pager = useRef<PagerHandle | null>(null);
  const mounted = useRef(true);
  const snackBar = useSnackBar();
  // The pages end above the banner, so it is seen whole and no picture lies under it.
  const [bannerSize, bannerRef] = useElementSize<HTMLDivElement>();
  const bannerHeight = bannerSize?.height ?? 0;
  const picture = pictures[currentIndex] ?? pictures[0];
  // The picture being made a wallpaper: the pager may move on while its bytes load.
  const [framed, setFramed] = useState<PhotoItem | null>(null);
  // The control that takes focus once the overlay, brought back by the keyboard, is drawn.
  const [focusOnShow, setFocusOnShow] = useState<'actions' | 'back' | null>(null);
  const root = useRef<HTMLDivElement>(null);

  const onPageChange = (position: number) => {
    setCurrentIndex(position);
    const shown = pictures[position];
    // A reload, or a link shared from the address bar, opens the picture on screen; paging adds no history.
    if (shown) replaceArguments(argumentsFor(shown, position));
  };

  // Hidden controls take focus with them: it goes to the pictures rather than to the document's body.
  useEffect(() => {
    if (overlayVisible) return;
    const focused = document.activeElement;
    if (!focused || focused === document.body || focused.closest('[data-viewer-overlay]')) pager.current?.focus();
  }, [overlayVisible]);

  useEffect(() => {
    if (!overlayVisible || !focusOnShow) return;
    setFocusOnShow(null);
    const bar = focusOnShow === 'back' ? '[data-viewer-bar]' : '[data-viewer-actions]';
    root.current?.querySelector<HTMLElement>(`${bar} button:not([disabled])`)?.focus();
  }, [overlayVisible, focusOnShow]);

  // With the controls hidden (after Zoom) the keyboard brings them back, as a tap does: Tab to the first
  // action (Shift+Tab to Back), Enter or Space leaving focus on the pictures. Escape still leaves the viewer.
  const onPagerKey = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Tab' && !overlayVisible) {
      event.preventDefault();
      setOverlayVisible(true);
      setFocusOnShow(event.shiftKey ? 'back' : 'actions');
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      setOverlayVisible((visible) => !visible);
    }
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useCubitListener(scale, (state) => {
    if (state === 'zoomedOut') setOverlayVisible(true);
  });
  useCubitListener(cropper, (state) => {
    switch (state.kind) {
      case 'croppedFileReady':
        setLocationFor(state.file);
        break;
      case 'cropFailed':
        snackBar.show(state.message);
        break;
      case 'cropIdle':
      case 'cropBusy':
      case 'cropImageReady':
        break;
      default: {
        const unknown: never = state;
        throw new Error(`Unknown crop state ${JSON.stringify(unknown)}`);
      }
    }
  });
  useCubitListener(setter, (state) => {
    switch (state.kind) {
      case 'setterDone':
        snackBar.show(state.text);
        break;
      case 'setterFailed':
        snackBar.show(state.message);
        break;
      case 'setterIdle':
      case 'setterBusy':
        break;
      default: {
        const unknown: never = state;
        throw new Error(`Unknown wallpaper setter state ${JSON.stringify(unknown)}`);
      }
    }
  });

  const cropping = cropState.kind === 'cropImageReady';
  const closeCrop = () => cropper.emit(CropIdle);
  // Back closes the crop screen before it leaves the viewer.
  useBackGuard(cropping && active, closeCrop);

  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || locationFor) return;
      if (cropper.state.kind === 'cropImageReady') cropper.emit(CropIdle);
      else void navigator.pop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active, navigator, cropper, locationFor]);

  const onLocation = (location: WallpaperLocation | null) => {
    const file = locationFor;
    setLocationFor(null);
    if (file && mounted.current) void setter.setWallpaper(file, location);
  };

  const fabSx = { ...actionButtonSx(appTheme.colorScheme), pointerEvents: 'auto' } as const;
  // The app bar's colour frames the picture while the overlay is up; black leaves the picture alone.
  const background = overlayVisible ? argbToCss(appTheme.colorScheme.primary) : '#000';

  return (
    <ThemeProvider theme={muiThemeOf(appTheme)}>
      <Box
        ref={root}
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#000' }}
      >
        <Box
          sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
          inert={cropping}
          style={{ visibility: cropping ? 'hidden' : 'visible' }}
        >
          <PhotoPager
            ref={pager}
            pictures={pictures}
            startPosition={startPosition}
            platform={platform}
            scale={scale}
            background={background}
            keyboard={active && !cropping && !locationFor}
            onPageChange={onPageChange}
            onTap={() => setOverlayVisible((visible) => !visible)}
            onKeyDown={onPagerKey}
          />
          <Fade in={overlayVisible} appear={false} unmountOnExit>
            <AppBar
              position="absolute"
              color="primary"
              data-viewer-overlay=""
              data-viewer-bar=""
              sx={{ pt: 'env(safe-area-inset-top)' }}
            >
              <Toolbar disableGutters sx={{ minHeight: 56, px: '4px' }}>
                <IconButton aria-label="Back" color="inherit" onClick={() => void navigator.pop()} sx={{ mx: '4px' }}>
                  <IconGlyphView glyph="arrowBack" />
                </IconButton>
                <Typography variant="h6" component="h1" noWrap sx={{ ml: '20px', flex: 1 }}>
                  {picture?.title}
                </Typography>
              </Toolbar>
            </AppBar>
          </Fade>
          <Fade in={overlayVisible} appear={false} unmountOnExit>
            <Box
              data-viewer-overlay=""
              data-viewer-actions=""
              sx={{
                position: 'absolute',
                right: 16,
                // A snack bar, which lies over the banner, pushes the buttons up rather than covering them.
                bottom: `calc(${16 + Math.max(0, snackBar.height - bannerHeight)}px + ${config.showBanner ? '0px' : 'env(safe-area-inset-bottom)'})`,
                transition: 'bottom 200ms ease-out',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                gap: '8px',
                pointerEvents: 'none',
              }}
            >
              <Fab
                aria-label="Zoom"
                sx={fabSx}
                onClick={() => {
                  pager.current?.cover();
                  setOverlayVisible(false);
                  pager.current?.focus();
                }}
              >
                <IconGlyphView glyph="zoomOutMap" />
              </Fab>
              {picture && <FavouriteButton image={picture.image} sx={fabSx} />}
              <ShareButton pictures={pictures} position={() => pager.current?.position() ?? currentIndex} sx={fabSx} />
              {platform.os !== 'ios' && platform.wallpaper.mode !== 'unavailable' && picture && (
                <Fab
                  variant="extended"
                  sx={{ ...fabSx, gap: '8px', cursor: 'pointer' }}
                  onClick={() => {
                    setFramed(picture);
                    void cropper.loadForCrop(picture.image);
                  }}
                >
                  SET AS WALLPAPER
                  <IconGlyphView glyph="wallpaper" />
                </Fab>
              )}
            </Box>
          </Fade>
          <Fade in={overlayVisible} appear={false} unmountOnExit>
            <Box sx={stepsSx}>
              <IconButton
                aria-label="Previous picture"
                disabled={currentIndex <= 0}
                onClick={() => pager.current?.step(-1)}
                sx={stepSx}
              >
                <IconGlyphView glyph="chevronLeft" size={32} />
              </IconButton>
              <IconButton
                aria-label="Next picture"
                disabled={currentIndex >= pictures.length - 1}
                onClick={() => pager.current?.step(1)}
                sx={{ ...stepSx, [SHORT_WINDOW]: { mr: `${ACTIONS_CLEARANCE}px` } }}
              >
                <IconGlyphView glyph="chevronRight" size={32} />
              </IconButton>
            </Box>
          </Fade>
          {cropState.kind === 'cropBusy' && (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress thickness={4} aria-label="Working" />
            </Box>
          )}
        </Box>
        {/* At the foot, outside the pages. While cropping, the crop screen carries the banner. */}
        {!cropping && (
          <Box
            ref={bannerRef}
            data-viewer-banner=""
            sx={{
              flexShrink: 0,
              // Without banners the pictures reach the screen's foot, under the phone's home bar.
              pb: config.showBanner ? 'env(safe-area-inset-bottom)' : 0,
              bgcolor: config.showBanner ? 'background.default' : undefined,
            }}
          >
            <BannerArea config={config} />
          </Box>
        )}
        {cropState.kind === 'cropImageReady' && framed && (
          <CropScreen
            bytes={cropState.bytes}
            title={framed.title}
            config={config}
            colorScheme={appTheme.colorScheme}
            onClose={closeCrop}
            onCrop={(rect) =>
              void cropper.cropAndSave(() => cropToJpeg(cropState.bytes, rect), croppedDisplayName(framed.fileName))
            }
          />
        )}
        <LocationDialog open={locationFor !== null} onClose={onLocation} />
        {snackBar.element}
      </Box>
    </ThemeProvider>
  );
}

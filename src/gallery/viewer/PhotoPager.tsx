import Box from '@mui/material/Box';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Keyboard, Virtual, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide, type SwiperProps } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import type { PhotoItem } from '../../config';
import type { Platform, TimerHandle } from '../../platform/contracts';
import type { Size } from '../wallpaper/cropGeometry';
import type { ScaleStateCubit } from './scaleStateCubit';
import { useElementSize } from './useElementSize';
import {
  doubleTapTarget,
  isRendered,
  pagerPosition,
  RENDER_REACH,
  scaleStateOf,
  zoomBounds,
  type ZoomBounds,
} from './zoom';

// A second tap within this time makes a double tap, so a single tap waits for it.
const DOUBLE_TAP_MS = 300;

/** What the viewer asks of its pager. */
export interface PagerHandle {
  /** Position in pages, fractional in the middle of a swipe. */
  position(): number;
  /** Scales the picture on screen to fill the screen. */
  cover(): void;
}

export interface PhotoPagerProps {
  readonly pictures: readonly PhotoItem[];
  readonly startPosition: number;
  readonly platform: Pick<Platform, 'assets' | 'timers'>;
  readonly scale: ScaleStateCubit;
  readonly background: string;
  /** Arrow keys page only while this is true (the page is on top, nothing covers it). */
  readonly keyboard: boolean;
  readonly onPageChange: (position: number) => void;
  readonly onTap: () => void;
  readonly ref?: Ref<PagerHandle>;
}

/** What every page reads of the pager: kept in a context so that the pages themselves are made once per list. */
interface PagerState {
  readonly active: number;
  readonly boundsOf: (index: number) => ZoomBounds | null;
  readonly platform: Pick<Platform, 'assets'>;
  readonly onNaturalSize: (index: number, size: Size) => void;
}

const PagerContext = createContext<PagerState | null>(null);

// Swiper's options, made once: a new object on each render would make it update itself.
const ZOOM = { maxRatio: 2, minRatio: 1, toggle: false } as const;
// Enabled by the pager once it knows whether the page is on top.
const KEYBOARD = { enabled: false, onlyInViewport: false } as const;
// The pages next to the one on screen either way are in the document too, so a swipe shows a picture at once.
const VIRTUAL = { addSlidesBefore: RENDER_REACH - 1, addSlidesAfter: RENDER_REACH - 1 } as const;
const FILL = { width: '100%', height: '100%' } as const;
const MODULES = [Zoom, Keyboard, Virtual];

/** Swiper's events, forwarded to the pager's latest handlers. */
type PagerEvents = Pick<SwiperProps, 'onSwiper' | 'onSlideChange' | 'onZoomChange' | 'onTap' | 'onDoubleTap'>;

/**
 * The pictures, one page each, with pinch and double-tap zoom. Only the pages
 * next to the one on screen are in the document (Swiper's virtual slides),
 * so opening, paging and zooming cost the same for a gallery of any length;
 * each image shows the grid's small copy until it has decoded.
 */
export function PhotoPager(props: PhotoPagerProps) {
  const { pictures, startPosition, platform, scale, background, keyboard, onPageChange, onTap, ref } = props;
  const [viewport, viewportRef] = useElementSize<HTMLDivElement>();
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [active, setActive] = useState(startPosition);
  const [naturalSizes, setNaturalSizes] = useState<ReadonlyMap<number, Size>>(new Map());
  const pendingTap = useRef<TimerHandle | null>(null);

  // The pictures of one gallery share a size as a rule, so a decoded one is the best guess for the rest.
  const anyKnown = naturalSizes.values().next().value;
  const boundsOf = useCallback(
    (index: number) => (viewport ? zoomBounds(naturalSizes.get(index) ?? anyKnown ?? viewport, viewport) : null),
    [viewport, naturalSizes, anyKnown],
  );
  const latestBounds = useRef(boundsOf);
  useEffect(() => {
    latestBounds.current = boundsOf;
  });

  const coverActive = (target: SwiperClass) => {
    const bounds = latestBounds.current(target.activeIndex);
    if (!bounds) return;
    target.zoom.in(bounds.coverRatio);
    scale.emit('covering');
  };
  const restoreActive = (target: SwiperClass) => {
    target.zoom.out();
    scale.emit('initial');
  };

  useImperativeHandle(
    ref,
    () => ({
      position: () => (swiper ? pagerPosition(swiper.progress, pictures.length) : startPosition),
      cover: () => {
        if (swiper) coverActive(swiper);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- coverActive reads the latest bounds through a ref
    [swiper, pictures.length, startPosition],
  );

  useEffect(() => {
    if (!swiper || swiper.destroyed) return;
    if (keyboard) swiper.keyboard.enable();
    else swiper.keyboard.disable();
  }, [swiper, keyboard]);

  useEffect(
    () => () => {
      if (pendingTap.current) platform.timers.clearTimeout(pendingTap.current);
    },
    [platform],
  );

  const cancelTap = () => {
    if (!pendingTap.current) return false;
    platform.timers.clearTimeout(pendingTap.current);
    pendingTap.current = null;
    return true;
  };

  const handlers: PagerEvents = {
    onSwiper: setSwiper,
    onSlideChange: (s) => {
      setActive(s.activeIndex);
      onPageChange(s.activeIndex);
    },
    onZoomChange: (s, value) => {
      const bounds = latestBounds.current(s.activeIndex);
      scale.emit(scaleStateOf(value, bounds?.coverRatio ?? 1));
    },
    onTap: () => {
      // The second tap of a double tap: the double tap handles it.
      if (cancelTap()) return;
      pendingTap.current = platform.timers.setTimeout(() => {
        pendingTap.current = null;
        onTap();
      }, DOUBLE_TAP_MS);
    },
    onDoubleTap: (s) => {
      cancelTap();
      if (doubleTapTarget(scale.state) === 'covering') coverActive(s);
      else restoreActive(s);
    },
  };
  const latestHandlers = useRef(handlers);
  useEffect(() => {
    latestHandlers.current = handlers;
  });
  // Handlers that never change, so that Swiper is not drawn again when the pager is.
  const events = useMemo<PagerEvents>(
    () => ({
      onSwiper: (s) => latestHandlers.current.onSwiper?.(s),
      onSlideChange: (s) => latestHandlers.current.onSlideChange?.(s),
      onZoomChange: (s, value, el, img) => latestHandlers.current.onZoomChange?.(s, value, el, img),
      onTap: (s, event) => latestHandlers.current.onTap?.(s, event),
      onDoubleTap: (s, event) => latestHandlers.current.onDoubleTap?.(s, event),
    }),
    [],
  );

  const onNaturalSize = useCallback((index: number, size: Size) => {
    setNaturalSizes((old) => (old.has(index) ? old : new Map(old).set(index, size)));
  }, []);
  const state = useMemo<PagerState>(
    () => ({ active, boundsOf, platform, onNaturalSize }),
    [active, boundsOf, platform, onNaturalSize],
  );
  // One element per picture, made once per list: Swiper draws only those near the one on screen.
  const slides = useMemo(
    () =>
      pictures.map((picture, index) => (
        <SwiperSlide key={index} virtualIndex={index} aria-label={picture.title}>
          <PagerPage index={index} picture={picture} />
        </SwiperSlide>
      )),
    [pictures],
  );

  return (
    <Box
      ref={viewportRef}
      data-testid="photo-pager"
      sx={{ position: 'absolute', inset: 0, bgcolor: background, transition: 'background-color 200ms' }}
    >
      {viewport && (
        <PagerContext.Provider value={state}>
          <Pages slides={slides} startPosition={startPosition} events={events} />
        </PagerContext.Provider>
      )}
    </Box>
  );
}

/** Swiper over the pages; drawn again only when the list changes, not when the pager's state does. */
const Pages = memo(function Pages({
  slides,
  startPosition,
  events,
}: {
  readonly slides: readonly ReactElement[];
  readonly startPosition: number;
  readonly events: PagerEvents;
}) {
  return (
    <Swiper
      modules={MODULES}
      initialSlide={startPosition}
      // The gap a 1.1 viewport fraction leaves between neighbouring pictures.
      spaceBetween="10%"
      slidesPerView={1}
      zoom={ZOOM}
      keyboard={KEYBOARD}
      virtual={VIRTUAL}
      style={FILL}
      {...events}
    >
      {slides}
    </Swiper>
  );
});

/** One page: the picture at its position, scaled to fit, while it is near the one on screen. */
function PagerPage({ index, picture }: { readonly index: number; readonly picture: PhotoItem }) {
  const { active, boundsOf, platform, onNaturalSize } = useContext(PagerContext)!;
  const bounds = boundsOf(index);
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={bounds?.maxRatio ?? 2}>
      {bounds && isRendered(index, active) && (
        <img
          src={platform.assets.url(picture.image)}
          alt={picture.title}
          draggable={false}
          decoding="async"
          data-position={index}
          onLoad={(event) => {
            const img = event.currentTarget;
            onNaturalSize(index, { width: img.naturalWidth, height: img.naturalHeight });
          }}
          style={{
            width: bounds.contained.width,
            height: bounds.contained.height,
            maxWidth: 'none',
            maxHeight: 'none',
            objectFit: 'contain',
            // The grid's small copy stands in until the picture has decoded.
            backgroundImage: `url("${platform.assets.renditionUrl(picture.image, 'thumb')}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            viewTransitionName: index === active ? `picture-${index}` : undefined,
          }}
        />
      )}
    </div>
  );
}

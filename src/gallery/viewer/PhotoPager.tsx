import Box from '@mui/material/Box';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Keyboard, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import type { PhotoItem } from '../../config';
import type { Platform, TimerHandle } from '../../platform/contracts';
import type { Size } from '../wallpaper/cropGeometry';
import type { ScaleStateCubit } from './scaleStateCubit';
import { useElementSize } from './useElementSize';
import { doubleTapTarget, isRendered, pagerPosition, scaleStateOf, zoomBounds } from './zoom';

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

/**
 * The pictures, one page each, with pinch and double-tap zoom. Only the pages
 * next to the one on screen hold an image, so a long gallery is not kept
 * decoded; each image shows the grid's small copy until it has decoded.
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
  const boundsOf = (index: number) =>
    viewport ? zoomBounds(naturalSizes.get(index) ?? anyKnown ?? viewport, viewport) : null;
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

  return (
    <Box
      ref={viewportRef}
      data-testid="photo-pager"
      sx={{ position: 'absolute', inset: 0, bgcolor: background, transition: 'background-color 200ms' }}
    >
      {viewport && (
        <Swiper
          modules={[Zoom, Keyboard]}
          initialSlide={startPosition}
          // The gap a 1.1 viewport fraction leaves between neighbouring pictures.
          spaceBetween="10%"
          slidesPerView={1}
          zoom={{ maxRatio: 2, minRatio: 1, toggle: false }}
          keyboard={{ enabled: keyboard, onlyInViewport: false }}
          style={{ width: '100%', height: '100%' }}
          onSwiper={setSwiper}
          onSlideChange={(s) => {
            setActive(s.activeIndex);
            onPageChange(s.activeIndex);
          }}
          onZoomChange={(s, value) => {
            const bounds = latestBounds.current(s.activeIndex);
            scale.emit(scaleStateOf(value, bounds?.coverRatio ?? 1));
          }}
          onTap={() => {
            // The second tap of a double tap: the double tap handles it.
            if (cancelTap()) return;
            pendingTap.current = platform.timers.setTimeout(() => {
              pendingTap.current = null;
              onTap();
            }, DOUBLE_TAP_MS);
          }}
          onDoubleTap={(s) => {
            cancelTap();
            if (doubleTapTarget(scale.state) === 'covering') coverActive(s);
            else restoreActive(s);
          }}
        >
          {pictures.map((picture, index) => {
            const bounds = boundsOf(index);
            return (
              <SwiperSlide key={picture.image} aria-label={picture.title}>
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
                        const size = { width: img.naturalWidth, height: img.naturalHeight };
                        setNaturalSizes((old) => (old.has(index) ? old : new Map(old).set(index, size)));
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
              </SwiperSlide>
            );
          })}
        </Swiper>
      )}
    </Box>
  );
}

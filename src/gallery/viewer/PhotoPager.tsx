import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactElement,
  type Ref,
  type RefObject,
} from 'react';
import SwiperClass from 'swiper';
import { Keyboard, Virtual } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import type { PhotoItem } from '../../config';
import { rgbToCss } from '../../theme/color';
import { usePageArrived } from '../../navigation/context';
import { reloadPicture, useRetryOnReconnect } from '../pictureRetry';
import { RetryButton } from '../RetryButton';
import type { Platform, TimerHandle } from '../../platform/contracts';
import type { Size } from '../wallpaper/cropGeometry';
import type { ScaleStateCubit } from './scaleStateCubit';
import { PagedZoom } from './pagedZoom';
import { usePullToClose } from './usePullToClose';
import { useElementSize } from './useElementSize';
import './viewer.css';
import {
  doubleTapTarget,
  isRendered,
  pagerPosition,
  RENDER_REACH,
  scaleStateOf,
  zoomBounds,
  type ZoomBounds,
} from './zoom';
import { useFill, useLanguage, useWords } from '../../words/context';

// A second tap within this time makes a double tap, so a single tap waits for it.
const DOUBLE_TAP_MS = 300;

/** What the viewer asks of its pager. */
export interface PagerHandle {
  /** Position in pages, fractional in the middle of a swipe. */
  position(): number;
  /** Scales the picture on screen to fill the screen. */
  cover(): void;
  /** Pages to the previous (-1) or the next (1) picture, as a swipe would. */
  step(by: -1 | 1): void;
  /** Puts the keyboard's focus on the pictures (arrow keys page from there). */
  focus(): void;
}

export interface PhotoPagerProps {
  readonly pictures: readonly PhotoItem[];
  readonly startPosition: number;
  readonly platform: Pick<Platform, 'assets' | 'timers' | 'connectivity'>;
  readonly scale: ScaleStateCubit;
  readonly background: string;
  /** Arrow keys page only while this is true (the page is on top, nothing covers it). */
  readonly keyboard: boolean;
  /**
   * False while the page's flight in runs: the picture on screen is drawn
   * alone, and the pager's gestures are set up once it has landed. Its page
   * says when it has landed, unless this is given.
   */
  readonly live?: boolean;
  /** The size the pages are expected to take (the screen's, with no banner under them), when known. */
  readonly expectedSize?: Size | null;
  readonly onPageChange: (position: number) => void;
  readonly onTap: () => void;
  /** A pull down on the picture has started (true) or sprung back (false). */
  readonly onPulling: (pulling: boolean) => void;
  /** A pull down was let go past the mark. */
  readonly onClose: () => Promise<unknown>;
  /** A key pressed while the pictures themselves have the focus. */
  readonly onKeyDown?: (event: ReactKeyboardEvent<HTMLDivElement>) => void;
  readonly ref?: Ref<PagerHandle>;
}

/** What every page reads of the pager, through a context: Swiper is not drawn again when it changes. */
interface PagerState {
  readonly active: number;
  readonly boundsOf: (index: number) => ZoomBounds | null;
  readonly platform: Pick<Platform, 'assets' | 'connectivity'>;
  readonly onNaturalSize: (index: number, size: Size) => void;
}

const PagerContext = createContext<PagerState | null>(null);

// Swiper's options, made once.
const ZOOM = { maxRatio: 2, minRatio: 1, toggle: false } as const;
// Enabled by the pager once it knows whether the page is on top.
const KEYBOARD = { enabled: false, onlyInViewport: false } as const;
// The pages next to the one on screen either way are in the document too, so a swipe shows a picture at once.
const VIRTUAL = { addSlidesBefore: RENDER_REACH - 1, addSlidesAfter: RENDER_REACH - 1 } as const;
const FILL = { width: '100%', height: '100%' } as const;
const MODULES = [PagedZoom, Keyboard, Virtual];

/** What every pager is set up with, less its pages: the pager itself and the warm-up alike. */
function pagerOptions(
  slides: unknown[],
  renderExternal: (range: VirtualWindow) => void,
): ConstructorParameters<typeof SwiperClass>[1] {
  return {
    modules: MODULES,
    // The gap a 1.1 viewport fraction leaves between neighbouring pictures.
    spaceBetween: '10%',
    slidesPerView: 1,
    zoom: ZOOM,
    keyboard: KEYBOARD,
    virtual: {
      ...VIRTUAL,
      enabled: true,
      cache: false,
      slides,
      renderExternal: ({ from, to, offset }) => renderExternal({ from, to, offset }),
      renderExternalUpdate: false,
    },
  };
}

/** Swiper's events the pager answers, forwarded to its latest handlers. */
interface PagerEvents {
  readonly slideChange: (s: SwiperClass) => void;
  readonly zoomChange: (s: SwiperClass, value: number) => void;
  readonly tap: (s: SwiperClass, event: Event) => void;
  readonly doubleTap: (s: SwiperClass, event: Event) => void;
}

/** Which pages Swiper's virtual slides ask to have in the document, and where they start. */
interface VirtualWindow {
  readonly from: number;
  readonly to: number;
  readonly offset: number;
}

/**
 * The pictures, one page each, with pinch and double-tap zoom. Only the pages
 * next to the one on screen are in the document (Swiper's virtual slides, fed
 * the picture list itself), so opening, paging and zooming cost the same for
 * a gallery of any length; each image shows the grid's small copy until it
 * has decoded.
 */
export function PhotoPager(props: PhotoPagerProps) {
  const { pictures, startPosition, platform, scale, background, keyboard, onPageChange, onTap, onKeyDown, ref } = props;
  // Read here, not by the viewer: the landing draws the pager again, not the whole page.
  const arrived = usePageArrived();
  const live = props.live ?? arrived;
  const { onPulling, onClose } = props;
  const [viewport, viewportRef] = useElementSize<HTMLDivElement>(props.expectedSize);
  const region = useRef<HTMLDivElement | null>(null);
  const setRegion = useCallback(
    (element: HTMLDivElement | null) => {
      region.current = element;
      viewportRef(element);
    },
    [viewportRef],
  );
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [active, setActive] = useState(startPosition);
  const [naturalSizes, setNaturalSizes] = useState<ReadonlyMap<number, Size>>(new Map());
  const pendingTap = useRef<TimerHandle | null>(null);
  // Steps asked for (keys, buttons) before the pager was live: taken once it is.
  const earlySteps = useRef(0);
  const gestures = usePullToClose({
    region,
    unzoomed: () => scale.state === 'initial' && !(swiper?.animating ?? false),
    onPulling,
    onClose,
  });
  // The lift that ends a pinch or a pull is no tap.
  const tapless = (event: Event) => event.timeStamp < gestures.taplessUntil();

  // A picture's size is the build's word for it until it is decoded: its colour then stands in its exact place.
  // Without one, the pictures of one gallery share a size as a rule, so a decoded one is the best guess.
  const anyKnown = naturalSizes.values().next().value;
  const boundsOf = useCallback(
    (index: number) => {
      if (!viewport) return null;
      const measured = pictures[index]?.size;
      const guess = measured ? { width: measured[0], height: measured[1] } : (anyKnown ?? viewport);
      return zoomBounds(naturalSizes.get(index) ?? guess, viewport);
    },
    [viewport, naturalSizes, anyKnown, pictures],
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
      step: (by) => {
        if (!swiper) earlySteps.current += by;
        if (!swiper || swiper.destroyed) return;
        if (by < 0) swiper.slidePrev();
        else swiper.slideNext();
      },
      focus: () => region.current?.focus({ preventScroll: true }),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- coverActive reads the latest bounds through a ref
    [swiper, pictures.length, startPosition],
  );

  useEffect(() => {
    if (!swiper || swiper.destroyed) return;
    if (keyboard) swiper.keyboard.enable();
    else swiper.keyboard.disable();
  }, [swiper, keyboard]);

  // Arrow keys pressed while the page flies in are not lost: they page once the pager is live.
  useEffect(() => {
    if (swiper || !keyboard) return;
    const onKey = (event: KeyboardEvent) => {
      const by = earlyStepOf(event);
      if (by === 0 || event.defaultPrevented) return;
      event.preventDefault();
      earlySteps.current += by;
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [swiper, keyboard]);
  useEffect(() => {
    const by = earlySteps.current;
    earlySteps.current = 0;
    if (!swiper || swiper.destroyed || by === 0) return;
    swiper.slideTo(Math.max(0, Math.min(pictures.length - 1, swiper.activeIndex + by)));
  }, [swiper, pictures.length]);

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
    slideChange: (s) => {
      setActive(s.activeIndex);
      onPageChange(s.activeIndex);
    },
    zoomChange: (s, value) => {
      const bounds = latestBounds.current(s.activeIndex);
      scale.emit(scaleStateOf(value, bounds?.coverRatio ?? 1));
    },
    tap: (_s, event) => {
      if (tapless(event)) return;
      // The second tap of a double tap: the double tap handles it.
      if (cancelTap()) return;
      pendingTap.current = platform.timers.setTimeout(() => {
        pendingTap.current = null;
        onTap();
      }, DOUBLE_TAP_MS);
    },
    doubleTap: (s, event) => {
      cancelTap();
      if (tapless(event)) return;
      if (doubleTapTarget(scale.state) === 'covering') coverActive(s);
      else restoreActive(s);
    },
  };
  const latestHandlers = useRef(handlers);
  useEffect(() => {
    latestHandlers.current = handlers;
  });

  const onNaturalSize = useCallback((index: number, size: Size) => {
    setNaturalSizes((old) => (old.has(index) ? old : new Map(old).set(index, size)));
  }, []);
  const words = useWords();
  const state = useMemo<PagerState>(
    () => ({ active, boundsOf, platform, onNaturalSize }),
    [active, boundsOf, platform, onNaturalSize],
  );

  return (
    // The pictures are a carousel of slides (a landmark of their own); the region takes focus, so a
    // keyboard user lands on the pictures once the controls are hidden, and arrow keys page from there.
    <div
      ref={setRegion}
      className="starling-viewer-pages"
      data-testid="photo-pager"
      role="region"
      aria-roledescription={words.carousel}
      aria-label={words.pictures}
      tabIndex={0}
      onKeyDown={onKeyDown}
    >
      {/* The frame round the pictures, a layer of its own: a pull down fades it and not them. */}
      <div data-viewer-surround="" className="starling-viewer-surround" style={{ backgroundColor: background }} />
      {viewport && (
        <PagerContext.Provider value={state}>
          <Pages
            pictures={pictures}
            startPosition={startPosition}
            live={live}
            timers={platform.timers}
            handlers={latestHandlers}
            onSwiper={setSwiper}
          />
        </PagerContext.Provider>
      )}
    </div>
  );
}

/**
 * Swiper over the pages. Its virtual slides are given the picture list as
 * data and say which pages to draw; only those are React elements, so the
 * cost of a render does not grow with the list. Drawn again only when the
 * window moves, never when the pager's own state changes. Until it is live,
 * the page on screen is drawn alone, as Swiper would draw it, without Swiper.
 */
const Pages = memo(function Pages({
  pictures,
  startPosition,
  live,
  timers,
  handlers,
  onSwiper,
}: {
  readonly pictures: readonly PhotoItem[];
  readonly startPosition: number;
  readonly live: boolean;
  readonly timers: Platform['timers'];
  readonly handlers: RefObject<PagerEvents>;
  readonly onSwiper: (swiper: SwiperClass | null) => void;
}) {
  const container = useRef<HTMLDivElement>(null);
  const instance = useRef<SwiperClass | null>(null);
  const [shown, setShown] = useState<VirtualWindow | null>(null);
  // Right to left, Swiper pages the other way and places its virtual slides from the right.
  const { dir } = useLanguage();

  useLayoutEffect(() => {
    if (!live) return;
    // The pages Swiper asks for while it is being set up; drawn in a task of their own.
    let asked: VirtualWindow | null = null;
    let settingUp = true;
    const created = new SwiperClass(container.current!, {
      ...pagerOptions(pictures as unknown[], (range) => {
        if (settingUp) asked = range;
        else setShown(range);
      }),
      initialSlide: startPosition,
      // A mouse drags the pages as a finger swipes them, under a hand that says so.
      simulateTouch: true,
      grabCursor: true,
      // A slow drag turns the page past this share of its width: half a page for a finger (Swiper's own), a
      // short reach for a mouse, whose drags across a wide window are slow and short by comparison.
      longSwipesRatio: finePointer() ? 0.15 : 0.5,
      on: {
        slideChange: (s) => handlers.current.slideChange(s),
        zoomChange: (s, value) => handlers.current.zoomChange(s, value),
        tap: (s, event) => handlers.current.tap(s, event),
        doubleTap: (s, event) => handlers.current.doubleTap(s, event),
      },
    });
    settingUp = false;
    instance.current = created;
    onSwiper(created);
    // Setting Swiper up and drawing the neighbours are two frames, not one: meanwhile the page on screen
    // stands alone where Swiper has moved the pages to, as a window of its own would put it.
    const drawn = asked as VirtualWindow | null;
    if (drawn) {
      const at = (index: number) => created.slidesGrid[index] ?? 0;
      setShown((old) => old ?? { from: startPosition, to: startPosition, offset: at(startPosition) - at(0) });
    }
    const later = drawn && timers.setTimeout(() => setShown(drawn), 0);
    return () => {
      if (later) timers.clearTimeout(later);
      instance.current = null;
      onSwiper(null);
      created.destroy(true, false);
    };
  }, [live, pictures, startPosition, timers, handlers, onSwiper]);

  // The pages asked for are in the document now: Swiper measures them and marks the one on screen.
  useLayoutEffect(() => {
    const s = instance.current;
    if (!s || s.destroyed || !shown) return;
    s.updateSlides();
    s.updateProgress();
    s.updateSlidesClasses();
  }, [shown]);

  const pages: ReactElement[] = [];
  // Before Swiper, the page on screen alone, at the pager's origin, marked as Swiper marks it.
  const range = shown ?? { from: startPosition, to: startPosition, offset: 0 };
  for (let index = range.from; index <= range.to; index++) {
    const picture = pictures[index];
    if (!picture) continue;
    pages.push(
      <div
        key={index}
        className={shown ? 'swiper-slide' : 'swiper-slide swiper-slide-active'}
        data-swiper-slide-index={index}
        style={dir === 'rtl' ? { right: `${range.offset}px` } : { left: `${range.offset}px` }}
      >
        <PagerPage index={index} count={pictures.length} picture={picture} />
      </div>,
    );
  }
  return (
    <div ref={container} className="swiper" dir={dir} style={FILL}>
      <div className="swiper-wrapper">{pages}</div>
    </div>
  );
});

/**
 * One page: the picture at its position, scaled to fit, while it is near the
 * one on screen. Only the page on screen is there for assistive technology
 * and the keyboard; its neighbours are drawn for a swipe, and are hidden.
 */
function PagerPage({
  index,
  count,
  picture,
}: {
  readonly index: number;
  readonly count: number;
  readonly picture: PhotoItem;
}) {
  const { active, boundsOf, platform, onNaturalSize } = useContext(PagerContext)!;
  const words = useWords();
  const fill = useFill();
  const bounds = boundsOf(index);
  // The picture's colour and the grid's small copy over it stand in until the picture is drawn, and go
  // then: under a picture with transparent parts the copy would show through.
  const [drawn, setDrawn] = useState(false);
  // A picture that could not be loaded offers to try again, and tries by itself once back online.
  const [failed, setFailed] = useState(false);
  const image = useRef<HTMLImageElement | null>(null);
  const retry = useCallback(() => {
    setFailed(false);
    if (image.current) reloadPicture(image.current);
  }, []);
  useRetryOnReconnect(platform.connectivity, failed, retry);
  return (
    <div
      className="swiper-zoom-container"
      data-swiper-zoom={bounds?.maxRatio ?? 2}
      role="group"
      aria-roledescription={words.slide}
      aria-label={fill(words.positionOfCount, { position: index + 1, count })}
      aria-hidden={index !== active || undefined}
      inert={index !== active}
    >
      {bounds && isRendered(index, active) && (
        <img
          ref={image}
          src={platform.assets.url(picture.image)}
          alt={picture.title}
          draggable={false}
          decoding="async"
          data-position={index}
          onError={() => setFailed(true)}
          onLoad={(event) => {
            setFailed(false);
            const img = event.currentTarget;
            onNaturalSize(index, { width: img.naturalWidth, height: img.naturalHeight });
            if (typeof img.decode !== 'function') setDrawn(true);
            else
              img.decode().then(
                () => setDrawn(true),
                () => setDrawn(true),
              );
          }}
          style={{
            width: bounds.contained.width,
            height: bounds.contained.height,
            maxWidth: 'none',
            maxHeight: 'none',
            objectFit: 'contain',
            backgroundColor: drawn || picture.colour === undefined ? undefined : rgbToCss(picture.colour),
            backgroundImage: drawn ? undefined : `url("${platform.assets.renditionUrl(picture.image, 'thumb')}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            viewTransitionName: index === active ? `picture-${index}` : undefined,
            // Out of the layout, so the page centres "Try again" in its place; it loads all the same.
            display: failed ? 'none' : undefined,
          }}
        />
      )}
      {/* Swiper leaves a touch that starts on the button alone, so the tap is the button's. */}
      {failed && (
        <RetryButton className="starling-viewer-retry swiper-no-swiping" title={picture.title} onRetry={retry} />
      )}
    </div>
  );
}

/**
 * Sets a pager up once, out of sight, and takes it down again: the first
 * viewer then opens with Swiper's code already compiled and warm, as every
 * later one does. For an idle moment after the viewer's code has arrived.
 */
export function warmUpPager(doc: Document): void {
  const host = doc.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;inset-inline-start:-10000px;top:0;width:320px;height:480px;visibility:hidden;';
  const container = doc.createElement('div');
  container.className = 'swiper';
  const wrapper = doc.createElement('div');
  wrapper.className = 'swiper-wrapper';
  container.append(wrapper);
  host.append(container);
  doc.body.append(host);
  const swiper = new SwiperClass(
    container,
    pagerOptions([0, 1, 2], () => {}),
  );
  swiper.updateSlides();
  swiper.destroy(true, true);
  host.remove();
}

/**
 * The step a key asks of the pages, as Swiper's keyboard takes it (arrows the
 * other way round where the page is written right to left); 0 for any other.
 */
function earlyStepOf(event: KeyboardEvent): -1 | 0 | 1 {
  if (event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return 0;
  const target = event.target;
  if (target instanceof HTMLElement && (target.isContentEditable || /^(input|textarea|select)$/i.test(target.tagName)))
    return 0;
  const rtl = document.documentElement.dir === 'rtl';
  switch (event.key) {
    case 'PageUp':
      return -1;
    case 'PageDown':
      return 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    case 'ArrowRight':
      return rtl ? -1 : 1;
    default:
      return 0;
  }
}

/** A mouse or trackpad can point, as a finger cannot (a tablet with a mouse counts). */
function finePointer(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(any-pointer: fine)').matches;
}

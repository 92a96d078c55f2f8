import { useEffect, useRef, type RefObject } from 'react';
import { IDLE, moved, pressed, progress, pulled, released, type DismissDrag, type DragSample } from './dismissDrag';

export interface PullToCloseOptions {
  /** The pager's region: fingers are followed on it, and its surround layer fades. */
  readonly region: RefObject<HTMLElement | null>;
  /** Whether the picture on screen is at its initial scale and the pages stand still. */
  readonly unzoomed: () => boolean;
  /** A pull has started (true) or ended without closing (false). */
  readonly onPulling: (pulling: boolean) => void;
  /** A pull was released past the mark: the viewer closes. */
  readonly onClose: () => Promise<unknown>;
}

export interface GestureMarks {
  /** When the last gesture that must not count as a tap (a pinch, a pull) ended, by event time; -Infinity if none. */
  readonly taplessUntil: () => number;
}

// A tap this soon after a pinch or a pull is part of it, not a tap of its own (nor half a double tap).
const TAPLESS_MS = 300;
const SPRING = 'transform 220ms cubic-bezier(0.2, 0, 0, 1), opacity 220ms linear';

const sample = (event: PointerEvent): DragSample => ({ x: event.clientX, y: event.clientY, t: event.timeStamp });

/**
 * Swipe down to close: the picture on screen follows a downward finger, the
 * surround fades with the distance, and a release past the mark closes the
 * viewer (the picture flies back to its cell from where it was let go);
 * otherwise it springs back. Drawn straight on the elements, as the finger
 * moves, with no render. Also tells the pager which lifts were not taps.
 */
export function usePullToClose({ region, unzoomed, onPulling, onClose }: PullToCloseOptions): GestureMarks {
  const latest = useRef({ unzoomed, onPulling, onClose });
  useEffect(() => {
    latest.current = { unzoomed, onPulling, onClose };
  });
  const tapless = useRef(Number.NEGATIVE_INFINITY);

  useEffect(() => {
    const element = region.current;
    if (!element) return;
    const fingers = new Set<number>();
    let drag: DismissDrag = IDLE;
    let multi = false;
    let slide: HTMLElement | null = null;
    const surround = () => element.querySelector<HTMLElement>('[data-viewer-surround]');

    const draw = () => {
      const share = progress(drag, element.clientHeight);
      if (slide) {
        slide.style.transition = 'none';
        slide.style.transform = `translate3d(0, ${pulled(drag)}px, 0) scale(${1 - 0.25 * share})`;
      }
      const layer = surround();
      if (layer) {
        layer.style.transition = 'none';
        layer.style.opacity = String(1 - share);
      }
    };
    const springBack = () => {
      if (slide) {
        slide.style.transition = SPRING;
        slide.style.transform = '';
      }
      const layer = surround();
      if (layer) {
        layer.style.transition = SPRING;
        layer.style.opacity = '';
      }
      slide = null;
      latest.current.onPulling(false);
    };

    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') return;
      fingers.add(event.pointerId);
      if (fingers.size === 1) multi = false;
      else multi = true;
      const wasPulling = drag.kind === 'dragging';
      drag = pressed(drag, sample(event), fingers.size, latest.current.unzoomed());
      if (wasPulling && drag.kind !== 'dragging') springBack();
    };
    const move = (event: PointerEvent) => {
      if (!fingers.has(event.pointerId)) return;
      const was = drag.kind;
      drag = moved(drag, sample(event));
      if (drag.kind !== 'dragging') return;
      if (was !== 'dragging') {
        slide = element.querySelector<HTMLElement>('.swiper-slide-active');
        latest.current.onPulling(true);
      }
      draw();
    };
    const up = (event: PointerEvent) => {
      if (!fingers.delete(event.pointerId) || fingers.size > 0) return;
      const ended = drag;
      drag = IDLE;
      if (multi || ended.kind === 'dragging') tapless.current = event.timeStamp + TAPLESS_MS;
      const outcome =
        event.type === 'pointercancel' && ended.kind === 'dragging'
          ? 'springBack'
          : released(ended, element.clientHeight);
      if (outcome === 'springBack') springBack();
      else if (outcome === 'close') {
        // Should the viewer stay (a page change already under way took the Back), the picture comes back.
        void latest.current.onClose().then(() => {
          if (element.isConnected && slide) springBack();
        });
      }
    };

    // Capture: the pager's own listeners must not hide the finger from us.
    const options = { capture: true, passive: true } as const;
    element.addEventListener('pointerdown', down, options);
    element.addEventListener('pointermove', move, options);
    for (const type of ['pointerup', 'pointercancel'] as const) element.addEventListener(type, up, options);
    return () => {
      element.removeEventListener('pointerdown', down, options);
      element.removeEventListener('pointermove', move, options);
      for (const type of ['pointerup', 'pointercancel'] as const) element.removeEventListener(type, up, options);
    };
  }, [region]);

  return { taplessUntil: () => tapless.current };
}

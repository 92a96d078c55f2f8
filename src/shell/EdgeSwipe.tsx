import { useEffect, useRef } from 'react';
import './shell.css';

/** Width of the strip along the start edge (the left, or the right in right-to-left) that a drawer opens from, as Material's own. */
export const EDGE_SWIPE_WIDTH = 20;
// A finger that travels this far away from the edge, more sideways than up or down, means "open".
const OPEN_AFTER_PX = 24;
// Watching only: the strip's `touch-action: pan-y` already keeps the browser from taking a sideways move.
const WATCH = { passive: true } as const;

/**
 * The start-edge strip that opens the drawer: a sideways swipe from it opens
 * the drawer, a vertical one still scrolls the page. It is the drawer's only
 * way in by swipe (the drawer's own swipe-to-open would call preventDefault
 * from a passive listener), so it stands whether the drawer's code has
 * arrived or not.
 */
export function EdgeSwipe({ onOpen }: { readonly onOpen: () => void }) {
  const strip = useRef<HTMLDivElement>(null);
  const latestOpen = useRef(onOpen);
  useEffect(() => {
    latestOpen.current = onOpen;
  });
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    let start: { x: number; y: number } | null = null;
    // Away from the edge: rightwards, or leftwards where the strip is on the right.
    let sign = 1;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = touch ? { x: touch.clientX, y: touch.clientY } : null;
      sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = sign * (touch.clientX - start.x);
      if (dx > OPEN_AFTER_PX && dx > Math.abs(touch.clientY - start.y)) {
        start = null;
        latestOpen.current();
      }
    };
    const onEnd = () => (start = null);
    element.addEventListener('touchstart', onStart, WATCH);
    element.addEventListener('touchmove', onMove, WATCH);
    element.addEventListener('touchend', onEnd, WATCH);
    element.addEventListener('touchcancel', onEnd, WATCH);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);
  return (
    <div
      ref={strip}
      aria-hidden="true"
      className="starling-edge-swipe"
      data-edge-swipe=""
      style={{ width: EDGE_SWIPE_WIDTH }}
    />
  );
}

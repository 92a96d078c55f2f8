import { useRef, type TouchEvent } from 'react';
import './shell.css';

/** Width of the strip along the left edge that a drawer opens from, as Material's own. */
export const EDGE_SWIPE_WIDTH = 20;
// A finger that travels this far to the right, more sideways than up or down, means "open".
const OPEN_AFTER_PX = 24;

/**
 * The left-edge strip that opens the drawer before the drawer's own code has
 * arrived: a sideways swipe from it opens the drawer, a vertical one still
 * scrolls the page. The drawer's own swipe area takes over once it is there.
 */
export function EdgeSwipe({ onOpen }: { readonly onOpen: () => void }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.touches[0];
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    if (dx > OPEN_AFTER_PX && dx > Math.abs(touch.clientY - from.y)) {
      start.current = null;
      onOpen();
    }
  };
  return (
    <div
      aria-hidden="true"
      className="starling-edge-swipe"
      data-edge-swipe=""
      style={{ width: EDGE_SWIPE_WIDTH }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => (start.current = null)}
    />
  );
}

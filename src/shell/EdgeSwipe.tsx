import Box from '@mui/material/Box';
import { useRef, type TouchEvent } from 'react';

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
    <Box
      aria-hidden="true"
      data-edge-swipe=""
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => (start.current = null)}
      sx={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: EDGE_SWIPE_WIDTH,
        zIndex: 2,
        touchAction: 'pan-y',
      }}
    />
  );
}

import type { PointerEvent } from 'react';

/**
 * Marks a tile or cell `data-pressed` while a finger (or the main mouse
 * button) is down on it, straight on the element: Chromium gives a touched
 * element `:active` only once the touch is taken for a tap, too late to show
 * under a finger held still, and a render of the screen would be later still.
 * The browser cancels the pointer when the touch turns into a scroll, which
 * takes the mark off with it. Style sheets draw the pressed look from
 * `[data-pressed]` beside `:active` (which a key press still gives).
 */
function press(event: PointerEvent<HTMLElement>): void {
  if (event.button === 0) event.currentTarget.dataset.pressed = '';
}

function release(event: PointerEvent<HTMLElement>): void {
  delete event.currentTarget.dataset.pressed;
}

/** Spread onto the element that shows the pressed look. */
export const pressFeedback = {
  onPointerDown: press,
  onPointerUp: release,
  onPointerCancel: release,
  onPointerLeave: release,
} as const;

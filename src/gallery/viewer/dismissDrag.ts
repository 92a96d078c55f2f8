/**
 * Swipe down to close: whether a one-finger drag on an unzoomed picture is a
 * pull away from the viewer, how far it has gone, and whether its release
 * closes the viewer or springs the picture back. A sideways drag belongs to
 * the pager, two fingers to the zoom.
 */

export interface DragSample {
  readonly x: number;
  readonly y: number;
  /** Milliseconds, from the event's time stamp. */
  readonly t: number;
}

export type DismissDrag =
  | { readonly kind: 'idle' }
  /** One finger down; which way it goes is not known yet. */
  | { readonly kind: 'pending'; readonly start: DragSample }
  /** Following the finger; `velocity` is downward pixels per millisecond, smoothed. */
  | { readonly kind: 'dragging'; readonly start: DragSample; readonly last: DragSample; readonly velocity: number }
  /** Not this gesture's to handle (paging, pinching, a zoomed picture) until every finger is up. */
  | { readonly kind: 'ignored' };

export const IDLE: DismissDrag = { kind: 'idle' };

/** A finger moves this far before its direction counts. */
export const SLOP_PX = 10;
// Steeper than this (|dy| over |dx|) is a pull, not a page turn.
const STEEPNESS = 1.5;
/** A release this far down, as a share of the viewport's height, closes. */
export const CLOSE_SHARE = 0.18;
/** A flick: a release at least this fast downward (px/ms), having moved at least FLICK_PX, closes. */
export const FLICK_SPEED = 0.5;
const FLICK_PX = 40;

/** A finger touches: a drag may start if it is the only one and the picture is at its initial scale. */
export function pressed(drag: DismissDrag, at: DragSample, fingers: number, unzoomed: boolean): DismissDrag {
  if (fingers > 1) return { kind: 'ignored' };
  if (drag.kind !== 'idle') return drag;
  return unzoomed ? { kind: 'pending', start: at } : { kind: 'ignored' };
}

export function moved(drag: DismissDrag, at: DragSample): DismissDrag {
  switch (drag.kind) {
    case 'idle':
    case 'ignored':
      return drag;
    case 'pending': {
      const dx = at.x - drag.start.x;
      const dy = at.y - drag.start.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP_PX) return drag;
      return dy > 0 && dy > Math.abs(dx) * STEEPNESS
        ? { kind: 'dragging', start: drag.start, last: at, velocity: 0 }
        : { kind: 'ignored' };
    }
    case 'dragging': {
      const dt = at.t - drag.last.t;
      const speed = dt > 0 ? (at.y - drag.last.y) / dt : drag.velocity;
      // Weighted towards the latest move: a flick is judged by how the finger left, not how it set out.
      return { ...drag, last: at, velocity: dt > 0 ? 0.7 * speed + 0.3 * drag.velocity : drag.velocity };
    }
    default: {
      const unknown: never = drag;
      throw new Error(`Unknown drag ${JSON.stringify(unknown)}`);
    }
  }
}

/** How far the picture has been pulled down, in pixels (never above its place). */
export function pulled(drag: DismissDrag): number {
  return drag.kind === 'dragging' ? Math.max(0, drag.last.y - drag.start.y) : 0;
}

/** 0 at rest, 1 half a screen down: the surround fades and the picture shrinks by it. */
export function progress(drag: DismissDrag, viewportHeight: number): number {
  return viewportHeight > 0 ? Math.min(1, pulled(drag) / (viewportHeight / 2)) : 0;
}

/** What the last finger's lift does. */
export function released(drag: DismissDrag, viewportHeight: number): 'close' | 'springBack' | 'nothing' {
  if (drag.kind !== 'dragging') return 'nothing';
  const distance = pulled(drag);
  const flick = distance >= FLICK_PX && drag.velocity >= FLICK_SPEED;
  return distance >= viewportHeight * CLOSE_SHARE || flick ? 'close' : 'springBack';
}

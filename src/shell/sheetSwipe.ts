/**
 * Swipe to close an open side sheet: whether a one-finger drag is a push of
 * the sheet back towards the edge it came from, how far it has gone, and
 * whether its release closes the sheet or lets it spring back. A drag more up
 * or down than sideways is the sheet's own scrolling.
 */

export interface SwipeSample {
  /** Pixels towards the sheet's own edge (the inline start) from where the finger went down: left in left-to-right. */
  readonly along: number;
  /** Pixels across that (down the screen). */
  readonly across: number;
  /** Milliseconds, from the event's time stamp. */
  readonly t: number;
}

export type SheetSwipe =
  | { readonly kind: 'idle' }
  /** One finger down; which way it goes is not known yet. */
  | { readonly kind: 'pending'; readonly start: SwipeSample }
  /** Following the finger; `velocity` is towards the edge, px/ms, smoothed. */
  | { readonly kind: 'dragging'; readonly start: SwipeSample; readonly last: SwipeSample; readonly velocity: number }
  /** Not this gesture's to handle (scrolling, a second finger) until every finger is up. */
  | { readonly kind: 'ignored' };

export const IDLE: SheetSwipe = { kind: 'idle' };

/** A finger moves this far before its direction counts. */
export const SLOP_PX = 6;
/** A release with the sheet pushed past this share of its width closes it. */
export const CLOSE_SHARE = 0.52;
/** A flick: a release at least this fast towards the edge (px/ms) closes whatever the distance. */
export const FLICK_SPEED = 0.45;

export function pressed(swipe: SheetSwipe, at: SwipeSample, fingers: number): SheetSwipe {
  if (fingers > 1) return { kind: 'ignored' };
  return swipe.kind === 'idle' ? { kind: 'pending', start: at } : swipe;
}

export function moved(swipe: SheetSwipe, at: SwipeSample): SheetSwipe {
  switch (swipe.kind) {
    case 'idle':
    case 'ignored':
      return swipe;
    case 'pending': {
      const along = at.along - swipe.start.along;
      const across = at.across - swipe.start.across;
      if (Math.max(Math.abs(along), Math.abs(across)) < SLOP_PX) return swipe;
      return Math.abs(along) > Math.abs(across)
        ? { kind: 'dragging', start: swipe.start, last: at, velocity: 0 }
        : { kind: 'ignored' };
    }
    case 'dragging': {
      const dt = at.t - swipe.last.t;
      if (dt <= 0) return { ...swipe, last: at };
      const speed = (at.along - swipe.last.along) / dt;
      // Weighted towards the latest move: a flick is judged by how the finger left, not how it set out.
      return { ...swipe, last: at, velocity: 0.7 * speed + 0.3 * swipe.velocity };
    }
    default: {
      const unknown: never = swipe;
      throw new Error(`Unknown swipe ${JSON.stringify(unknown)}`);
    }
  }
}

/** How far the sheet has been pushed towards its edge, in pixels: never out past its open place nor beyond its width. */
export function pushed(swipe: SheetSwipe, width: number): number {
  return swipe.kind === 'dragging' ? Math.min(width, Math.max(0, swipe.last.along - swipe.start.along)) : 0;
}

/** What the last finger's lift does: nothing for a gesture that never moved the sheet. */
export function released(swipe: SheetSwipe, width: number): 'close' | 'springBack' | 'nothing' {
  if (swipe.kind !== 'dragging') return 'nothing';
  const share = width > 0 ? pushed(swipe, width) / width : 0;
  return swipe.velocity >= FLICK_SPEED || share > CLOSE_SHARE ? 'close' : 'springBack';
}

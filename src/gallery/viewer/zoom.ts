import { containSize, type Size } from '../wallpaper/cropGeometry';

/**
 * How a page is scaled. `initial`: the whole picture fits the screen;
 * `covering`: the picture fills the screen; `zoomedIn` / `zoomedOut`: any
 * scale above / below the initial one.
 */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

/** Scales are multiples of the contained size, the pager's "1". */
export interface ZoomBounds {
  /** The picture's size when it just fits the screen. */
  readonly contained: Size;
  /** The scale at which the picture fills the screen. */
  readonly coverRatio: number;
  /** The largest scale a pinch may reach. */
  readonly maxRatio: number;
}

const MAX_OVER_COVER = 2;
// Pinch scales are continuous; this is closer than a finger can aim.
const SAME_SCALE = 1e-3;

export function zoomBounds(natural: Size, viewport: Size): ZoomBounds {
  const contained = containSize(natural, viewport);
  const coverRatio =
    contained.width > 0 && contained.height > 0
      ? Math.max(viewport.width / contained.width, viewport.height / contained.height)
      : 1;
  return { contained, coverRatio, maxRatio: coverRatio * MAX_OVER_COVER };
}

export function scaleStateOf(scale: number, coverRatio: number): ScaleState {
  // A picture shaped like the screen covers it at 1: that is its initial scale.
  if (coverRatio > 1 + SAME_SCALE && Math.abs(scale - coverRatio) <= SAME_SCALE) return 'covering';
  if (Math.abs(scale - 1) <= SAME_SCALE) return 'initial';
  return scale < 1 ? 'zoomedOut' : 'zoomedIn';
}

/** Double tap: from the initial scale to covering, from anywhere else back to initial. */
export function doubleTapTarget(state: ScaleState): 'initial' | 'covering' {
  switch (state) {
    case 'initial':
      return 'covering';
    case 'covering':
    case 'zoomedIn':
    case 'zoomedOut':
      return 'initial';
    default: {
      const unknown: never = state;
      throw new Error(`Unknown scale state ${String(unknown)}`);
    }
  }
}

/**
 * The pager's position in pages from its progress over the whole list (0 on
 * the first page, 1 on the last); fractional while a swipe is under way.
 */
export function pagerPosition(progress: number, count: number): number {
  return count > 1 ? progress * (count - 1) : 0;
}

/** Pages further than this from the one on screen hold no picture, so they are not kept decoded. */
export const RENDER_REACH = 2;

export function isRendered(index: number, current: number): boolean {
  return Math.abs(index - current) <= RENDER_REACH;
}

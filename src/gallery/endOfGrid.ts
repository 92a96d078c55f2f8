export interface ScrollSample {
  /** Current scroll offset. */
  readonly offset: number;
  /** Largest offset the content allows. */
  readonly maxExtent: number;
  /** Offset at the previous scroll event. */
  readonly previousOffset: number;
}

// Offsets are fractional on high-density screens, so the end is "within a pixel".
const TOLERANCE = 1;

/** True when a scroll towards the end has reached the end (not an overscroll bounce past it). */
export function reachedEnd({ offset, maxExtent, previousOffset }: ScrollSample): boolean {
  const inRange = offset >= 0 && offset <= maxExtent;
  return inRange && offset > previousOffset && offset >= maxExtent - TOLERANCE;
}

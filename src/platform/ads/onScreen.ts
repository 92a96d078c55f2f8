/** A box in CSS px from the viewport's top left. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The share of `box` (0 to 1) that lies inside a viewport of `width` × `height`. */
export function shareInViewport(box: ScreenBox, width: number, height: number): number {
  if (box.width <= 0 || box.height <= 0) return 0;
  const across = Math.min(box.left + box.width, width) - Math.max(box.left, 0);
  const down = Math.min(box.top + box.height, height) - Math.max(box.top, 0);
  return across <= 0 || down <= 0 ? 0 : (across * down) / (box.width * box.height);
}

/** An ad counts as seen with at least this share of it in the viewport (the industry's usual half). */
export const SEEN_SHARE = 0.5;

/**
 * Whether an ad drawn in the page is seen: the page is shown, at least half
 * of the ad lies in the viewport, and nothing covers its centre (the topmost
 * element there is the ad or inside it). A banner drawn under another layer,
 * or in a box of no height, is not.
 */
export function isOnScreen(element: HTMLElement, doc: Document = element.ownerDocument): boolean {
  const view = doc.defaultView;
  if (!view || doc.visibilityState === 'hidden' || !element.isConnected) return false;
  const rect = element.getBoundingClientRect();
  if (shareInViewport(rect, view.innerWidth, view.innerHeight) < SEEN_SHARE) return false;
  // The centre of the part in view: an ad half off the foot is judged by what shows.
  const x = (Math.max(rect.left, 0) + Math.min(rect.right, view.innerWidth)) / 2;
  const y = (Math.max(rect.top, 0) + Math.min(rect.bottom, view.innerHeight)) / 2;
  const top = doc.elementFromPoint(x, y);
  return top !== null && element.contains(top);
}

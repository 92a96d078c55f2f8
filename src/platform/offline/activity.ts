import type { Unsubscribe } from '../contracts';

/** Input that means someone is using the page; scroll is caught on its way down, since it does not bubble. */
const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll'] as const;
const HISTORY_EVENTS = ['popstate', 'hashchange'] as const;

/**
 * Calls `listener` on each input, history move and finished request of the
 * page's own. Requests whose address `ignore` accepts (the background pass's
 * own) do not count.
 */
export function watchActivity(win: Window, listener: () => void, ignore: (url: string) => boolean): Unsubscribe {
  const options = { capture: true, passive: true } as const;
  for (const name of INPUT_EVENTS) win.addEventListener(name, listener, options);
  for (const name of HISTORY_EVENTS) win.addEventListener(name, listener);
  let observer: PerformanceObserver | null = null;
  if (typeof PerformanceObserver === 'function') {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => !ignore(entry.name))) listener();
    });
    observer.observe({ type: 'resource' });
  }
  return () => {
    for (const name of INPUT_EVENTS) win.removeEventListener(name, listener, options);
    for (const name of HISTORY_EVENTS) win.removeEventListener(name, listener);
    observer?.disconnect();
  };
}

/**
 * Whether a picture the page wants is still arriving. A browser says nothing
 * of requests under way, but an image that is not complete and will be loaded
 * (an eager one, or a lazy one near the screen on a shown page) is one.
 */
export function imagesArriving(win: Window): boolean {
  const margin = win.innerHeight;
  for (const image of Array.from(win.document.images)) {
    if (image.complete || !image.getAttribute('src')) continue;
    if (image.loading !== 'lazy') return true;
    const box = image.getBoundingClientRect();
    const near =
      box.bottom > -margin && box.top < win.innerHeight + margin && box.right > 0 && box.left < win.innerWidth;
    // Lazy pictures of hidden pages (those under the top one stay mounted) and of cells the browser skips
    // drawing (content-visibility: auto) wait until they are shown.
    const shown =
      typeof image.checkVisibility !== 'function' ||
      image.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });
    if (near && shown) return true;
  }
  return false;
}

import { useContext, useEffect, useRef } from 'react';
import { usePlatform } from '../platform/context';
import { FirstScreenContext } from './context';

/** Without the app's first-screen signal (a screen drawn alone), how long after the load event work starts. */
export const AFTER_LOAD_DELAY_MS = 500;

/**
 * Runs `work` once the first screen's own work is done (a gallery opened
 * first has its first screenful on screen, or the page has loaded and gone
 * quiet), so that what can wait (the code of other pages, the drawer) never
 * competes with it.
 */
export function useAfterLoad(work: () => void, enabled = true): void {
  const { timers } = usePlatform();
  const firstScreen = useContext(FirstScreenContext);
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    if (!enabled) return;
    if (firstScreen) return firstScreen.whenDone(() => latest.current());
    let timer: ReturnType<typeof timers.setTimeout> | null = null;
    const later = () => {
      timer = timers.setTimeout(() => latest.current(), AFTER_LOAD_DELAY_MS);
    };
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
    return () => {
      window.removeEventListener('load', later);
      if (timer) timers.clearTimeout(timer);
    };
  }, [enabled, timers, firstScreen]);
}

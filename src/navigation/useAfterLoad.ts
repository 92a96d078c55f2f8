import { useEffect, useRef } from 'react';
import { usePlatform } from '../platform/context';

/** How long after the page's load work that can wait is started. */
export const AFTER_LOAD_DELAY_MS = 500;

/**
 * Runs `work` once, a moment after the page has loaded, so that what can
 * wait (the code of other pages, the drawer) never competes with the first
 * screen's own requests.
 */
export function useAfterLoad(work: () => void, enabled = true): void {
  const { timers } = usePlatform();
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    if (!enabled) return;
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
  }, [enabled, timers]);
}

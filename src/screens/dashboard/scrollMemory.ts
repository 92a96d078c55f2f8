import { useCallback, useLayoutEffect, useRef, type UIEvent } from 'react';

// Lives as long as the app: a screen that is built again starts where the user left it.
const positions = new Map<string, number>();

/** Keeps a scroll view's position under `key`, restored when the view is built again. */
export function useScrollMemory<E extends HTMLElement>(key: string) {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const saved = positions.get(key);
    if (ref.current && saved !== undefined) ref.current.scrollTop = saved;
  }, [key]);
  const onScroll = useCallback((event: UIEvent<E>) => positions.set(key, event.currentTarget.scrollTop), [key]);
  return { ref, onScroll };
}

/** Forgets every kept position (tests). */
export function clearScrollMemory(): void {
  positions.clear();
}

import { useCallback, useEffect, useRef } from 'react';
import { useNavigator } from './context';
import type { BackGuard } from './navigator';

/**
 * While `open`, the back action calls `onBack` instead of leaving the page
 * (drawer, search bar, dialogs, the crop screen). When the overlay closes by
 * itself its history entry is given up; the answer does that at once, for a
 * caller that must wait for it before it navigates.
 */
export function useBackGuard(open: boolean, onBack: () => void): () => Promise<void> {
  const navigator = useNavigator();
  const latest = useRef(onBack);
  const held = useRef<BackGuard | null>(null);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const guard = navigator.guardBack(() => {
      if (held.current === guard) held.current = null;
      latest.current();
    });
    held.current = guard;
    return () => {
      if (held.current !== guard) return;
      held.current = null;
      void guard.release();
    };
  }, [open, navigator]);
  return useCallback(async () => {
    const guard = held.current;
    held.current = null;
    await guard?.release();
  }, []);
}

import { useEffect, useRef } from 'react';
import { useNavigator } from './context';

/**
 * While `open`, the back action calls `onBack` instead of leaving the page.
 * When the overlay closes by itself, its history entry is given up.
 */
export function useBackGuard(open: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    let backed = false;
    const guard = navigator.guardBack(() => {
      backed = true;
      latest.current();
    });
    return () => {
      if (!backed) void guard.release();
    };
  }, [open, navigator]);
}

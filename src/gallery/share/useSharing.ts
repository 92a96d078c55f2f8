import { useCallback, useEffect, useRef, useState } from 'react';
import type { PhotoItem } from '../../config';
import type { Platform } from '../../platform/contracts';
import { useWords } from '../../words/context';
import { sharePicture } from './sharePicture';

/**
 * Shares the picture on screen; while it is under way `sharing` is true, and
 * the viewer draws its "Sharing" dialog over the pictures. A second share
 * while one runs is dropped.
 */
export function useSharing(
  platform: Platform,
  pictures: readonly PhotoItem[],
  position: () => number,
  /** Told when a browser that cannot share the file saved it instead. */
  saved?: () => void,
): { readonly sharing: boolean; share(): void } {
  const [sharing, setSharing] = useState(false);
  const popupTitle = useWords().share;
  const running = useRef(false);
  const shown = useRef<(() => void) | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      shown.current?.();
    };
  }, []);
  // The dialog is on screen once the render that opened it has been committed.
  useEffect(() => {
    if (!sharing) return;
    shown.current?.();
    shown.current = null;
  }, [sharing]);

  const show = useCallback(
    () =>
      new Promise<void>((resolve) => {
        shown.current = resolve;
        setSharing(true);
      }),
    [],
  );
  const hide = useCallback(() => {
    if (mounted.current) setSharing(false);
  }, []);

  const latest = useRef({ platform, pictures, position, saved, popupTitle });
  useEffect(() => {
    latest.current = { platform, pictures, position, saved, popupTitle };
  });
  const share = useCallback(() => {
    if (running.current) return;
    running.current = true;
    void sharePicture({ ...latest.current, show, hide }).finally(() => {
      running.current = false;
    });
  }, [show, hide]);
  return { sharing, share };
}

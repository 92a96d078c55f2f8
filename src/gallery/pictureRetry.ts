import { useEffect, useRef } from 'react';
import type { ConnectivityService } from '../platform/contracts';

/**
 * Loads a picture that failed once more. Setting its sources again, even to
 * the same addresses, makes the browser fetch them anew: a failed fetch is
 * not kept, so nothing stale answers.
 */
export function reloadPicture(image: HTMLImageElement): void {
  const srcset = image.getAttribute('srcset');
  const src = image.getAttribute('src');
  if (srcset !== null) image.setAttribute('srcset', srcset);
  if (src !== null) image.setAttribute('src', src);
}

/** While `failed`, tries again by itself each time the device comes back online. */
export function useRetryOnReconnect(
  connectivity: Pick<ConnectivityService, 'onChange'>,
  failed: boolean,
  retry: () => void,
): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!failed) return;
    return connectivity.onChange((result) => {
      if (result !== 'none') latest.current();
    });
  }, [connectivity, failed]);
}

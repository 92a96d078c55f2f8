import { useCallback, useEffect, useState } from 'react';
import type { PictureList, PictureListState } from '../config';

const PENDING: PictureListState = { kind: 'pending' };

/**
 * A gallery's picture list as it stands, fetching it when it has not
 * arrived; `retry` fetches again after a failure. A list already at hand is
 * there on the first render, so a viewer opened from its grid draws at once.
 */
export function usePictureList(list: PictureList): { readonly state: PictureListState; readonly retry: () => void } {
  const [state, setState] = useState(list.state);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (list.state.kind === 'loaded') {
      setState(list.state);
      return;
    }
    let live = true;
    setState(PENDING);
    const settle = () => {
      if (live) setState(list.state);
    };
    list.load().then(settle, settle);
    return () => {
      live = false;
    };
  }, [list, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { state, retry };
}

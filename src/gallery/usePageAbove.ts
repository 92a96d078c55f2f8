import { useContext, useSyncExternalStore } from 'react';
import { PageContext, useNavigator } from '../navigation/context';
import type { StackEntry } from '../navigation/navigator';

/** The page drawn right above this one in the stack (a viewer over its grid), or undefined; follows every change. */
export function usePageAbove(): StackEntry | undefined {
  const navigator = useNavigator();
  const key = useContext(PageContext)?.entry.key;
  const shown = () => navigator.shown;
  const entries = useSyncExternalStore((onChange) => navigator.subscribe(onChange), shown, shown);
  const at = key === undefined ? -1 : entries.findIndex((entry) => entry.key === key);
  return at < 0 ? undefined : entries[at + 1];
}

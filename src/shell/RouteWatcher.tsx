import { useRef } from 'react';
import { useRouteState } from '../navigation/context';
import { useCubitListener } from '../state';

export interface RouteWatcherProps {
  /** The route of the screen the watcher sits in. */
  readonly route: string;
  /** Told when the screen becomes, or stops being, the current route. */
  readonly onCurrentChange?: (current: boolean) => void;
}

/** Follows the route changes and compares each with its screen's route. Draws nothing. */
export function RouteWatcher({ route, onCurrentChange }: RouteWatcherProps) {
  const routes = useRouteState();
  const current = useRef<boolean | null>(null);
  const compare = (name: string) => {
    const now = name === route;
    if (now === current.current) return;
    current.current = now;
    onCurrentChange?.(now);
  };
  useCubitListener(routes, (state) => compare(state.current));
  return null;
}

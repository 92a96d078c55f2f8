import { Cubit } from '../state';
import type { NavigatorObserver, RouteInfo } from './observer';

export interface RouteState {
  readonly current: string;
  readonly previous: string | null;
}

/** The route on top of the navigator and the one before it. */
export class RouteStateCubit extends Cubit<RouteState> {
  constructor() {
    super({ current: '/', previous: null });
  }

  routeChanged(name: string): void {
    const current = this.state.current;
    this.emit({ current: name, previous: current === 'stopped' ? '' : current });
  }
}

/** Feeds every route change the navigator reports into the route state. */
export function routeStateObserver(routes: RouteStateCubit): NavigatorObserver {
  const changed = (route: RouteInfo | null) => {
    if (route) routes.routeChanged(route.name);
  };
  return {
    didPush: (route) => changed(route),
    didPop: (_route, previous) => changed(previous),
    didReplace: (route) => changed(route),
  };
}

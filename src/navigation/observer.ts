import type { ActivityConfig } from '../config';

/** A route as observers see it: its name and the arguments it was pushed with. */
export interface RouteInfo {
  readonly name: string;
  readonly arguments: unknown;
}

/** Told of every change of the navigator's stack. */
export interface NavigatorObserver {
  didPush(route: RouteInfo, previous: RouteInfo | null): void;
  didPop(route: RouteInfo, previous: RouteInfo | null): void;
  didReplace(newRoute: RouteInfo, oldRoute: RouteInfo | null): void;
}

/** Joins the navigation service: may hold a navigation back and proceed later. */
export interface NavigationParticipant {
  /** True: the participant takes the navigation over and will call `proceed` itself. */
  offerNavigation(target: ActivityConfig, proceed: () => void): boolean;
  onNavigationProceeded(target: ActivityConfig): void;
}

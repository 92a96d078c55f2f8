import { createContext, useContext } from 'react';
import type { AppConfig } from '../config';
import type { ActivityNavigator } from './activityNavigator';
import type { FirstScreenWork } from './firstScreenWork';
import type { Navigator, StackEntry } from './navigator';
import type { RouteStateCubit } from './routeState';

export const AppConfigContext = createContext<AppConfig | null>(null);
export const NavigatorContext = createContext<Navigator | null>(null);
export const ActivityNavigatorContext = createContext<ActivityNavigator | null>(null);
export const RouteStateContext = createContext<RouteStateCubit | null>(null);
/** When the first screen's own work is done; absent where a screen is drawn on its own. */
export const FirstScreenContext = createContext<FirstScreenWork | null>(null);

/** The page a component is drawn in, and whether that page is on top of the stack. */
export interface PageInfo {
  /** The page's stack entry, with the arguments it was last given. */
  readonly entry: StackEntry;
  readonly active: boolean;
  /**
   * Gives this page new arguments in place (its address follows, no new
   * history entry, the page keeps its state); nothing once it is not on top.
   */
  replaceArguments(args: unknown): void;
  /**
   * Lets the page under this one be seen (still out of reach of taps and
   * assistive technology) while this one is pulled away by a finger, or hides
   * it again; it is seen anyway once it is on top.
   */
  peekBelow(seen: boolean): void;
}
export const PageContext = createContext<PageInfo | null>(null);
/**
 * False while the animation that brought the page in still runs: what only a
 * landed page needs (gestures, controls that fade in after the flight) can
 * wait for it. A context of its own, so the pages that do not ask are not
 * drawn again when it turns.
 */
export const PageArrivedContext = createContext(true);

function need<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is missing: render inside AppRoot.`);
  return value;
}

export const useAppConfig = (): AppConfig => need(useContext(AppConfigContext), 'AppConfig');
export const useNavigator = (): Navigator => need(useContext(NavigatorContext), 'Navigator');
export const useActivityNavigator = (): ActivityNavigator =>
  need(useContext(ActivityNavigatorContext), 'ActivityNavigator');
export const useRouteState = (): RouteStateCubit => need(useContext(RouteStateContext), 'RouteStateCubit');
export const usePageArrived = (): boolean => useContext(PageArrivedContext);

/** A width and a height in CSS pixels. */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}
/**
 * The size of the stack every page fills, as last laid out (null before the
 * first layout): a page that fills it knows its size while it is first drawn,
 * without asking the browser for a layout then.
 */
export const StackSizeContext = createContext<{ readonly current: BoxSize | null }>({ current: null });
export const useStackSize = (): { readonly current: BoxSize | null } => useContext(StackSizeContext);
export const usePage = (): PageInfo => need(useContext(PageContext), 'PageContext');

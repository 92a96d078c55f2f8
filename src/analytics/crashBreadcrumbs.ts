import type { CrashReporter } from '../platform/contracts';

type NavigationState = 'didPush' | 'didPop' | 'didReplace';

/** A route as the navigator reports it: its name and the arguments it was pushed with. */
export interface RouteInfo {
  readonly name: string;
  readonly arguments: unknown;
}

/**
 * A short, safe text for route arguments: configuration records carry
 * addresses that must not leave the device, so only their kind and route go.
 */
export function describeRouteArguments(args: unknown): string | undefined {
  if (args === null || args === undefined) return undefined;
  if (typeof args === 'string' || typeof args === 'number' || typeof args === 'boolean') return String(args);
  if (typeof args === 'object') {
    const record = args as Record<string, unknown>;
    const parts = [record.kind, record.route].filter((part): part is string => typeof part === 'string');
    return parts.length > 0 ? parts.join(' ') : 'object';
  }
  return typeof args;
}

/**
 * Leaves a "navigation" breadcrumb for every change of the navigator's stack;
 * start-up makes it an observer of the navigator.
 */
export class CrashBreadcrumbObserver {
  constructor(private readonly crash: Pick<CrashReporter, 'addBreadcrumb'>) {}

  didPush(route: RouteInfo, previous: RouteInfo | null): void {
    this.#add('didPush', previous, route);
  }

  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    this.#add('didPop', route, previous);
  }

  didReplace(newRoute: RouteInfo, oldRoute: RouteInfo | null): void {
    this.#add('didReplace', oldRoute, newRoute);
  }

  #add(state: NavigationState, from: RouteInfo | null, to: RouteInfo | null): void {
    const data: Record<string, string> = { state };
    const put = (key: string, value: string | undefined) => {
      if (value !== undefined) data[key] = value;
    };
    put('from', from?.name);
    put('from_arguments', describeRouteArguments(from?.arguments));
    put('to', to?.name);
    put('to_arguments', describeRouteArguments(to?.arguments));
    this.crash.addBreadcrumb({ type: 'navigation', category: 'navigation', data });
  }
}

import type { CrashReporter } from '../platform/contracts';

type NavigationState = 'didPush' | 'didPop' | 'didReplace';

/** A route as the navigator reports it: its name and the arguments it was pushed with. */
export interface RouteInfo {
  readonly name: string;
  readonly arguments: unknown;
}

/** Longest argument text a breadcrumb carries; a crash report has room for many breadcrumbs. */
export const MAX_ARGUMENTS_TEXT = 200;

const scalar = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;

/**
 * A short, safe text of route arguments: their values, such as
 * "gallery=/photogallery_1 position=3". A configuration record carries
 * addresses that must not leave the device, so one is named by its kind and
 * route only; other nested values are left out.
 */
export function describeRouteArguments(args: unknown): string | undefined {
  if (args === null || args === undefined) return undefined;
  const plain = scalar(args);
  if (plain !== undefined) return plain.slice(0, MAX_ARGUMENTS_TEXT);
  if (typeof args !== 'object') return undefined;
  const record = args as Record<string, unknown>;
  let text: string;
  if (typeof record.kind === 'string' && typeof record.route === 'string') {
    text = `${record.kind} ${record.route}`;
  } else {
    const entries = Array.isArray(args) ? args.map((value, i) => [String(i), value] as const) : Object.entries(record);
    text = entries
      .flatMap(([key, value]) => {
        const shown = scalar(value);
        return shown === undefined ? [] : [`${key}=${shown}`];
      })
      .join(' ');
  }
  return text === '' ? undefined : text.slice(0, MAX_ARGUMENTS_TEXT);
}

/**
 * Leaves one "navigation" breadcrumb for every change of the navigator's
 * stack; start-up makes it an observer of the navigator. The crash SDK's own
 * history breadcrumbs are off (platform/crash/sentry.ts), so each change is
 * told once.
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

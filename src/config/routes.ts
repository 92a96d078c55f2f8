import type { ActivityModule, AppConfig } from './records.ts';

/**
 * Items by the route of their screen. The parser refuses two screens with one
 * route; should records made otherwise share one, the later screen wins, here
 * and so everywhere the app looks a route up (the route table, page building,
 * tile owners, drawer entries): a route always names one screen.
 */
export function byRoute<T>(items: readonly T[], routeOf: (item: T) => string): ReadonlyMap<string, T> {
  const table = new Map<string, T>();
  for (const item of items) table.set(routeOf(item), item);
  return table;
}

const tables = new WeakMap<readonly ActivityModule[], ReadonlyMap<string, ActivityModule>>();

/** The app's route table: route name → the module whose screen it opens. */
export function routeTable(app: Pick<AppConfig, 'activities'>): ReadonlyMap<string, ActivityModule> {
  let table = tables.get(app.activities);
  if (!table) {
    table = byRoute(app.activities, (module) => module.config.route);
    tables.set(app.activities, table);
  }
  return table;
}

/** The module a route names, or undefined for a route no screen has. */
export function moduleForRoute(app: Pick<AppConfig, 'activities'>, route: string): ActivityModule | undefined {
  return routeTable(app).get(route);
}

/** Where generated projects put their About screen. */
const ABOUT_ROUTE = '/about';

/** The route the app's "About" entries open: the About screen's, "/about" first; null when the app has none. */
export function aboutRoute(app: Pick<AppConfig, 'activities'>): string | null {
  const abouts = app.activities.filter((module) => module.config.kind === 'about').map((m) => m.config.route);
  return abouts.includes(ABOUT_ROUTE) ? ABOUT_ROUTE : (abouts[0] ?? null);
}

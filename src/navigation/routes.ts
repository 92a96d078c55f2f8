import type { ActivityModule, AppConfig } from '../config';

/** Route name → module; a later module with the same route replaces an earlier one. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, ActivityModule> {
  const table = new Map<string, ActivityModule>();
  for (const module of config.activities) table.set(module.config.route, module);
  return table;
}

/** The module whose configuration a route's page is built from: the first with that route. */
export function pageModule(config: AppConfig, module: ActivityModule): ActivityModule {
  return config.activities.find((m) => m.config.route === module.config.route) ?? module;
}

import type { ActivityConfig, ActivityKind } from './records.ts';

/** The stable name of each screen kind, as reported in navigation events. */
const KIND_NAMES: Record<ActivityKind, string> = {
  dashboard: 'DashboardConfig',
  photoGallery: 'PhotoGalleryConfig',
  about: 'AboutConfig',
};

export function activityKindName(config: ActivityConfig): string {
  return KIND_NAMES[config.kind];
}

export type AppBarAction = 'search';

/** The extra app-bar items of a screen kind (the shell adds "About" itself). */
export function appBarActions(config: ActivityConfig): readonly AppBarAction[] {
  return config.kind === 'dashboard' && config.searchAction ? ['search'] : [];
}

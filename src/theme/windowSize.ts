/**
 * Material's window size classes, by the window's width in CSS px. Layouts
 * switch on these, never on the kind of device: a tablet's split screen is
 * compact, a desktop window may be any of the three.
 */
export type WindowSizeClass = 'compact' | 'medium' | 'expanded';

/** The narrowest medium window: below it the project's phone layout is drawn as configured. */
export const MEDIUM_FROM = 600;
/** The narrowest expanded window. */
export const EXPANDED_FROM = 840;

export function windowSizeClass(width: number): WindowSizeClass {
  if (!(width >= MEDIUM_FROM)) return 'compact';
  return width >= EXPANDED_FROM ? 'expanded' : 'medium';
}

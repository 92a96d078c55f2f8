import { formatPath } from '../../src/config/errors.ts';
import { FAVOURITES_ROUTE } from '../../src/config/favourites.ts';
import type { ParsedProject } from '../../src/config/parse.ts';
import { contrastWarnings } from './textContrast.ts';

/** What the app draws regardless of the values generated files carry for them. */
const APP_BAR_HEIGHT = 56;
const GALLERY_COLUMNS = 2;

/** Values a project sets that the app does not read: its author expects them to change something. */
function unreadValueWarnings({ file }: ParsedProject): string[] {
  const lines: string[] = [];
  for (const [i, { config }] of file.activities.entries()) {
    const place = config.title || config.route;
    const at = (field: string) => formatPath(['activities', i, 'config', field]);
    if (config.kind === 'dashboard' && config.toolbarHeight !== APP_BAR_HEIGHT) {
      lines.push(
        `${place}: toolbarHeight ${config.toolbarHeight} is not used; the app bar is always ${APP_BAR_HEIGHT} high (${at('toolbarHeight')})`,
      );
    }
    if (config.kind === 'photoGallery' && config.columnCount !== GALLERY_COLUMNS) {
      lines.push(
        `${place}: columnCount ${config.columnCount} is not used; a gallery's grid always has ${GALLERY_COLUMNS} columns (${at('columnCount')})`,
      );
    }
  }
  return lines;
}

/** The "Favourites" screen the app adds: its address must be free, and it needs pictures to keep. */
function favouritesWarnings({ file }: ParsedProject): string[] {
  if (!file.favourites) return [];
  const lines: string[] = [];
  const taken = file.activities.findIndex(({ config }) => config.route === FAVOURITES_ROUTE);
  if (taken >= 0) {
    lines.push(
      `${file.activities[taken]!.config.title || FAVOURITES_ROUTE}: the route ${FAVOURITES_ROUTE} is the app's own "Favourites" screen; this screen takes its place, and favourites cannot be listed (${formatPath(['activities', taken, 'config', 'route'])})`,
    );
  }
  const pictures = file.activities.some(
    ({ config }) => config.kind === 'photoGallery' && config.content.items.length > 0,
  );
  if (!pictures) {
    lines.push('favourites: no gallery has pictures to keep; set "favourites": false to leave the screen out');
  }
  return lines;
}

/** Everything the build tells a project's author without refusing the project, one line each. */
export function projectWarnings(project: ParsedProject): string[] {
  return [...unreadValueWarnings(project), ...contrastWarnings(project), ...favouritesWarnings(project)];
}

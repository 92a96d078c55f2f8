import { formatPath } from '../../src/config/errors.ts';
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

/** Everything the build tells a project's author without refusing the project, one line each. */
export function projectWarnings(project: ParsedProject): string[] {
  return [...unreadValueWarnings(project), ...contrastWarnings(project)];
}

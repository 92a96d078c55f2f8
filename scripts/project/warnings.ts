import { formatPath } from '../../src/config/errors.ts';
import { FAVOURITES_ROUTE } from '../../src/config/favourites.ts';
import type { ParsedProject } from '../../src/config/parse.ts';
import { terminalText } from '../lib/terminalText.ts';
import { shortNameWarnings } from './shortName.ts';
import { contrastWarnings } from './textContrast.ts';

/** What the app draws regardless of the values generated files carry for them. */
const APP_BAR_HEIGHT = 56;
const GALLERY_COLUMNS = 2;

/** A screen as its author knows it: by its title, else its route. */
export const screenName = (config: { readonly title: string; readonly route: string }): string =>
  terminalText(config.title || config.route);

/** Values a project sets that the app does not read: its author expects them to change something. */
function unreadValueWarnings({ file }: ParsedProject): string[] {
  const lines: string[] = [];
  for (const [i, { config }] of file.activities.entries()) {
    const place = screenName(config);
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
    if (config.kind === 'photoGallery' && config.content.items.length === 0) {
      lines.push(`${place}: the gallery has no pictures (${at('content')}.items)`);
    }
    if (config.kind === 'about') {
      // The screen draws neither list; the notes only make the page's description for search engines.
      const ignored = [
        config.notes.length > 0 && `its ${count(config.notes.length, 'note')} (${at('notes')})`,
        config.links.length > 0 && `its ${count(config.links.length, 'link')} (${at('links')})`,
      ].filter((part) => part !== false);
      if (ignored.length > 0) lines.push(`${place}: the About screen does not show ${ignored.join(' or ')}`);
    }
  }
  return lines;
}

const count = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;

/** The "Favourites" screen the app adds: its address must be free, and it needs pictures to keep. */
function favouritesWarnings({ file }: ParsedProject): string[] {
  if (!file.favourites) return [];
  const lines: string[] = [];
  const taken = file.activities.findIndex(({ config }) => config.route === FAVOURITES_ROUTE);
  if (taken >= 0) {
    lines.push(
      `${screenName(file.activities[taken]!.config)}: the route ${FAVOURITES_ROUTE} is the app's own "Favourites" screen; this screen takes its place, and favourites cannot be listed (${formatPath(['activities', taken, 'config', 'route'])})`,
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
  return [
    ...unreadValueWarnings(project),
    ...contrastWarnings(project),
    ...favouritesWarnings(project),
    ...shortNameWarnings(project),
  ];
}

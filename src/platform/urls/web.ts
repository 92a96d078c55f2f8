import type { UrlLauncherService } from '../contracts';

export interface WebUrlDeps {
  readonly window?: Pick<Window, 'open'> & { readonly location: Pick<Location, 'assign'> };
}

const NEW_TAB = new Set(['http:', 'https:']);
const IN_PLACE = new Set(['mailto:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Web pages open in a new tab; a mail link is handed to the mail app from the page itself. */
export function createWebUrls(deps: WebUrlDeps = {}): UrlLauncherService {
  return {
    async canOpen(url) {
      const scheme = schemeOf(url);
      return scheme !== null && (NEW_TAB.has(scheme) || IN_PLACE.has(scheme));
    },
    async open(url) {
      const win = deps.window ?? window;
      const scheme = schemeOf(url);
      if (scheme !== null && NEW_TAB.has(scheme)) {
        // With noopener the browser answers null whether or not it opened the tab, so there is nothing to check.
        win.open(url, '_blank', 'noopener');
      } else if (scheme !== null && IN_PLACE.has(scheme)) {
        win.location.assign(url);
      } else {
        throw new Error(`A browser cannot open ${url}`);
      }
    },
  };
}

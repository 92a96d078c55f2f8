import type { Platform } from '../platform/contracts';

/**
 * What the page's inline script, run before anything else, leaves for the
 * app: the taps on the start screen drawn at build time, made before the app
 * took them over.
 */
interface EarlyTaps {
  readonly taps: Element[];
  capturing: boolean;
  /** The routes whose tiles were touched, in order: their screens' fetches are under way. */
  readonly warmed?: string[];
  /** Told each route touched from now on. */
  onWarm?: (route: string) => void;
}

declare global {
  var __starlingEarlyTaps: EarlyTaps | undefined;
}

/** The start screen drawn into index.html at build time, as the app finds it. */
export interface StartScreen {
  /** Whether the drawn screen is what the app is about to show (the stack holds the start route alone). */
  matches(routes: readonly string[]): boolean;
  /** The app takes the drawn screen over: taps from now on are its own. */
  hydrating(): void;
  /** The app draws something else: the drawn screen and the neutral shell go. */
  discard(): void;
  /** The last tap made on the drawn screen before the app took it over. */
  lastTap(): Element | null;
  /** Tells `listener` of each tile touched so far and from now on, by the route it opens. */
  onWarm(listener: (route: string) => void): void;
}

/** The class the inline script puts on <html> while a deep link waits for its own screen. */
export const WAITING_CLASS = 'starling-waiting';

/** Marks the page's preload of the style sheet's later part, which the browser fetches but does not apply. */
export const LATER_STYLES_ATTRIBUTE = 'data-starling-later-styles';

/**
 * Puts the page's later styles in force: the build leaves the start screen's
 * first paint only the rules and faces it uses, and fetches the rest of the
 * sheet beside the page without applying it. Run before the app draws
 * anything; settles once the sheet is in force (or could not be had), so
 * that every other screen finds its rules. A page without it (the dev
 * server) is left alone.
 */
export function addLaterStyles(doc: Document): Promise<void> {
  const sheets = [...doc.querySelectorAll<HTMLLinkElement>(`link[${LATER_STYLES_ATTRIBUTE}]`)].map((preload) => {
    const sheet = doc.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = preload.href;
    const loaded = new Promise<void>((resolve) => {
      sheet.addEventListener('load', () => resolve(), { once: true });
      sheet.addEventListener('error', () => resolve(), { once: true });
    });
    // In the preload's place: after the first part, so the cascade is the build's.
    preload.replaceWith(sheet);
    return loaded;
  });
  return Promise.all(sheets).then(() => {});
}

export function findStartScreen(doc: Document, container: HTMLElement): StartScreen | undefined {
  const route = container.dataset.startScreen;
  if (!route) return undefined;
  const early = globalThis.__starlingEarlyTaps;
  return {
    matches: (routes) => routes.length === 1 && routes[0] === route && container.childElementCount > 0,
    hydrating: () => {
      if (early) early.capturing = false;
    },
    discard: () => {
      if (early) early.capturing = false;
      container.replaceChildren();
      delete container.dataset.startScreen;
      doc.documentElement.classList.remove(WAITING_CLASS);
    },
    lastTap: () => early?.taps.at(-1) ?? null,
    onWarm: (listener) => {
      if (!early) return;
      for (const route of early.warmed ?? []) listener(route);
      early.onWarm = listener;
    },
  };
}

/**
 * A tap made on the start screen before the app took it over is made again
 * once the app takes taps: the same element, since taking markup over keeps
 * its nodes. Only the last one counts, and only on a control.
 */
export function replayEarlyTap(start: StartScreen, platform: Pick<Platform, 'log'>, doc: Document = document): void {
  const tapped = start.lastTap()?.closest<HTMLElement>('button, [role="button"], a[href]');
  if (!tapped) return;
  const replay = () => {
    if (!tapped.isConnected) return;
    platform.log.print('Replaying a tap made before the app was ready');
    tapped.click();
  };
  const root = doc.documentElement;
  if (root.dataset.interactive === 'true') return replay();
  const watch = new MutationObserver(() => {
    if (root.dataset.interactive !== 'true') return;
    watch.disconnect();
    replay();
  });
  watch.observe(root, { attributes: true, attributeFilter: ['data-interactive'] });
}

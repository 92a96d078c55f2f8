import { Workbox } from 'workbox-window';
import { AssetNotFoundError, SocketError, type OfflineService } from '../contracts';
import { imagesArriving, watchActivity } from './activity';
import { PICTURE_CACHES, WORKER_FILE, runtimeCacheFor } from './caches';

export interface WebOfflineDeps {
  readonly window?: Window;
  /** The site's root, where the build writes the worker. */
  readonly baseUrl?: string;
  /** False on the development server, which builds no worker. */
  readonly servesWorker?: boolean;
}

/** Reads the offline mode once: what the browser offers does not change while the page is open. */
function modeOf(win: Window, servesWorker: boolean): OfflineService['mode'] {
  const capable = win.isSecureContext && 'serviceWorker' in win.navigator && 'caches' in win;
  return servesWorker && capable ? 'worker' : 'unavailable';
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Where the page remembers the user's word to keep pictures for offline use on a connection that saves data. */
export const KEEP_WORD_KEY = 'starling.keepOffline';

/** Whether the connection asks to save data (Chromium's Network Information API; absent elsewhere). */
function savesData(win: Window): boolean {
  const connection = (win.navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

function storedWord(win: Window): boolean {
  try {
    return win.localStorage.getItem(KEEP_WORD_KEY) === 'yes';
  } catch {
    return false;
  }
}

/** The browser's service worker, caches and signs of use. */
export function createWebOffline(deps: WebOfflineDeps = {}): OfflineService {
  const win = deps.window ?? window;
  const base = deps.baseUrl ?? import.meta.env.BASE_URL;
  // Only the development server reloads modules in place, and it builds no worker.
  const mode = modeOf(win, deps.servesWorker ?? import.meta.hot === undefined);
  // Addresses this page has kept, absolute. Their requests are not the page's use, however late the
  // browser reports them; a later look at one of them comes with a tap, which counts.
  const kept = new Set<string>();
  const absolute = (url: string) => new URL(url, win.location.href).href;
  let word = storedWord(win);
  const wordListeners = new Set<() => void>();

  const cacheOf = (url: string) => {
    const cache = runtimeCacheFor(absolute(url));
    if (!cache) throw new Error(`No cache keeps ${url}`);
    return win.caches.open(cache.name);
  };

  return {
    mode,
    whenInteractive() {
      const root = win.document.documentElement;
      if (root.dataset.interactive === 'true') return Promise.resolve();
      return new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (root.dataset.interactive !== 'true') return;
          observer.disconnect();
          resolve();
        });
        observer.observe(root, { attributes: true, attributeFilter: ['data-interactive'] });
      });
    },
    async register(events) {
      const container = win.navigator.serviceWorker;
      const workbox = new Workbox(base + WORKER_FILE, { scope: base });
      // A new version waits: the open page keeps the worker, and so the files, it was loaded with.
      workbox.addEventListener('waiting', () => {
        events?.onUpdateReady({
          apply() {
            // Taken over by the new version: this page's code is no longer what the worker serves.
            workbox.addEventListener('controlling', () => win.location.reload());
            workbox.messageSkipWaiting();
          },
        });
      });
      // A new version took over a page that had an older one (this page's Reload, or another page's): the
      // worker no longer serves this page's code.
      workbox.addEventListener('controlling', (event) => {
        if (event.isUpdate) win.location.reload();
      });
      const registration = await workbox.register({ immediate: true });
      if (!registration) throw new Error('The service worker could not be registered');
      // An app left open for days looks for a new version whenever it comes back to the screen.
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'visible') workbox.update().catch(() => {});
      });
      const installing = registration.installing ?? (registration.active ? null : registration.waiting);
      // A worker whose install fails (a shell file missing) never becomes ready: say so instead of waiting.
      const failed = new Promise<never>((_, reject) => {
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'redundant' && !registration.active) {
            reject(new Error('The service worker could not be installed'));
          }
        });
      });
      await Promise.race([container.ready, failed]);
    },
    async dropOthers(current) {
      const wanted = new Set(current.map(absolute));
      let dropped = 0;
      for (const name of PICTURE_CACHES) {
        if (!(await win.caches.has(name))) continue;
        const cache = await win.caches.open(name);
        for (const request of await cache.keys()) {
          if (wanted.has(request.url)) continue;
          if (await cache.delete(request)) dropped++;
        }
      }
      return dropped;
    },
    async isKept(url) {
      return (await (await cacheOf(url)).match(url)) !== undefined;
    },
    async keep(url) {
      const cache = await cacheOf(url);
      kept.add(absolute(url));
      let response: Response;
      try {
        response = await win.fetch(url);
      } catch (error) {
        throw new SocketError(`Unable to fetch ${url}: ${describe(error)}`, { cause: error });
      }
      // A host that answers unknown paths with the app page has no such picture either.
      const html = (response.headers.get('content-type') ?? '').startsWith('text/html');
      if (!response.ok || html) throw new AssetNotFoundError(url);
      try {
        await cache.put(url, response);
      } catch (error) {
        // A full disk is not a transfer failure; anything else here is the body's transfer breaking off.
        if (error instanceof DOMException && error.name === 'QuotaExceededError') throw error;
        throw new SocketError(`Transfer of ${url} failed: ${describe(error)}`, { cause: error });
      }
    },
    onActivity: (listener) => watchActivity(win, listener, (url) => kept.has(url)),
    requestsUnderWay: () => imagesArriving(win),
    markDone(outcome) {
      win.document.documentElement.dataset.offline = outcome;
    },
    waitsForWord: () => !word && savesData(win),
    giveWord() {
      if (word) return;
      word = true;
      try {
        win.localStorage.setItem(KEEP_WORD_KEY, 'yes');
      } catch {
        // Storage refused (a private window): the word holds for this page's life.
      }
      for (const listener of [...wordListeners]) listener();
    },
    onWord(listener) {
      wordListeners.add(listener);
      return () => wordListeners.delete(listener);
    },
  };
}

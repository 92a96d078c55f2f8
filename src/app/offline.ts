import { moduleForRoute, type AppConfig } from '../config';
import type { AssetService, Platform, RenditionBox, WaitingUpdate } from '../platform/contracts';
import { RENDITION_KINDS } from '../platform/assets/renditions';
import { passRenditions } from '../platform/offline/caches';
import { KeepingPass, type PassTiming } from './offlinePass';
import type { Language } from '../words/language';

/**
 * After the page takes taps, how long before the background pass first looks
 * for a quiet moment: the first screen, the worker's install of the shell and
 * the other pages' code have the network to themselves first, well past the
 * first 10 s of a visit, when someone who opened the app to look at something
 * is doing it.
 */
export const PASS_START_DELAY_MS = 15_000;

export const PASS_TIMING: PassTiming = {
  // Someone tapping, scrolling or swiping through pictures acts again within a
  // second or two; 3 s of nothing means they are looking, not moving.
  quietMs: 3_000,
  // Soon enough that the pass goes on right after the picture on screen has arrived.
  busyRecheckMs: 500,
  // Longer than a picture takes on a slow phone network; an image that seems to
  // arrive for longer is one the browser is not loading after all.
  busyPatienceMs: 20_000,
};

/** The pictures the first screen shows: the dashboards' tiles and cards, and the drawer header. */
function firstScreenPictures(config: AppConfig): { key: string; box: RenditionBox }[] {
  const tiles = config.activities.flatMap((module) =>
    module.config.kind === 'dashboard'
      ? module.config.items.flatMap(({ ownerRoute, tileKey }) => {
          const tile = moduleForRoute(config, ownerRoute)?.tiles[tileKey];
          return tile
            ? [{ key: tile.image, box: tile.kind === 'galleryTile' ? ('tile' as const) : ('card' as const) }]
            : [];
        })
      : [],
  );
  return [...tiles, { key: config.drawer.headerImage, box: 'header' }];
}

/**
 * What the background pass keeps, in order, each once: the first screen's
 * copies for dense screens (the shell holds the others), every gallery's grid
 * copies (what the grids show), then every full picture (what the viewer shows).
 */
export async function offlineAddresses(
  config: AppConfig,
  assets: Pick<AssetService, 'url' | 'renditionUrl'>,
): Promise<string[]> {
  const pictures = await galleryPictures(config);
  const firstScreen = firstScreenPictures(config).flatMap(({ key, box }) =>
    passRenditions(box).map((kind) => assets.renditionUrl(key, kind)),
  );
  const grids = passRenditions('thumb').flatMap((kind) => pictures.map((key) => assets.renditionUrl(key, kind)));
  return [...new Set([...firstScreen, ...grids, ...pictures.map((key) => assets.url(key))])];
}

/** The notice's code is fetched only when there is an update to offer. */
export function showUpdateLater(update: WaitingUpdate, language?: Language): void {
  void import('./UpdateNotice').then(({ showUpdateNotice }) => showUpdateNotice(update, document, language));
}

/** Every picture of the project's galleries by asset key; the galleries' lists are fetched if they are not at hand. */
async function galleryPictures(config: AppConfig): Promise<string[]> {
  const lists = await Promise.all(
    config.activities.map((module) => (module.config.kind === 'photoGallery' ? module.config.content.load() : [])),
  );
  return lists.flatMap((items) => items.map((item) => item.image));
}

/** Every address of every picture of the project: the full pictures and each of their copies. */
export async function pictureAddresses(
  config: AppConfig,
  assets: Pick<AssetService, 'url' | 'renditionUrl'>,
): Promise<string[]> {
  const keys = new Set([...(await galleryPictures(config)), ...firstScreenPictures(config).map(({ key }) => key)]);
  return [...keys].flatMap((key) => [
    assets.url(key),
    ...RENDITION_KINDS.map((kind) => assets.renditionUrl(key, kind)),
  ]);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Makes the web app work without a network, without getting in the way of
 * its first minutes: registers the service worker (which keeps the app shell
 * and takes over the open page), and, once the page has been quiet a while,
 * keeps every grid and every picture. Start-up calls it once the first
 * screen's work is done; on a connection that asks to save data it waits for
 * the user's word (About's "Keep pictures for offline use"), then starts at
 * once. stop() is for tests. Nothing is shown; failures are debug lines.
 */
export function startOffline(
  platform: Platform,
  config: AppConfig,
  onUpdateReady: (update: WaitingUpdate) => void = showUpdateLater,
): { stop(): void } {
  const { offline, log, clock } = platform;
  // The phone app carries its pictures: nothing to do.
  if (offline.mode === 'bundled') return { stop() {} };
  if (offline.mode === 'unavailable') {
    log.print('Offline: this browser cannot keep the app for use without a network');
    return { stop() {} };
  }

  let stopped = false;
  let pass: KeepingPass | null = null;
  let unwatchWord = () => {};
  let asked = false;
  const run = async () => {
    await offline.whenInteractive();
    if (offline.waitsForWord()) {
      // The connection asks to save data: nothing is fetched for keeping until the user asks for it.
      log.print('Offline: the connection saves data; keeping the app waits for "Keep pictures for offline use"');
      await new Promise<void>((resolve) => (unwatchWord = offline.onWord(resolve)));
      asked = true;
      unwatchWord();
      if (stopped) return;
    }
    const interactiveAt = clock.now();
    try {
      await offline.register({ onUpdateReady });
    } catch (error) {
      log.print(
        `Offline: the service worker could not be registered (${describe(error)}); trying again at the next start`,
      );
      offline.markDone('failed');
      return;
    }
    const addresses = await offlineAddresses(config, platform.assets);
    if (stopped) return;
    // Pictures an earlier version kept under addresses this one no longer uses.
    try {
      const dropped = await offline.dropOthers(await pictureAddresses(config, platform.assets));
      if (dropped > 0) log.print(`Offline: ${dropped} pictures of an earlier version dropped`);
    } catch (error) {
      log.print(`Offline: earlier pictures could not be dropped (${describe(error)})`);
    }
    if (stopped) return;
    pass = new KeepingPass({
      offline,
      connectivity: platform.connectivity,
      timers: platform.timers,
      clock,
      log,
      addresses,
      timing: PASS_TIMING,
    });
    // Asked for in so many words, the pass starts at once.
    pass.start(asked ? 0 : Math.max(0, PASS_START_DELAY_MS - (clock.now() - interactiveAt)));
  };
  void run().catch((error: unknown) => log.print(`Offline: ${describe(error)}`));
  return {
    stop() {
      stopped = true;
      unwatchWord();
      pass?.stop();
    },
  };
}

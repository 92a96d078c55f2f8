import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from '../../../scripts/lib/staticServer';
import { distDir } from '../harness';
import type { EngineDriver } from './driver';

/** A browser engine the walk runs in. */
export interface Engine {
  readonly name: string;
  /** What this machine lacks to run it, with how to install it; null when nothing is missing. */
  missing(): string | null;
  launch(): Promise<EngineDriver>;
}

const project = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../../src/config/builtin/starling.project.json'), 'utf8'),
) as { activities: { config: { title?: string; content?: { items: { title: string }[] } } }[] };
const gallery2 = project.activities.find((m) => m.config.title === 'Part 2')!.config.content!.items;
const [first, second] = gallery2.map((item) => item.title) as [string, string];

const TOP = '.starling-page[data-active="true"]';
const DRAWER = '[role="dialog"][aria-label="Navigation menu"]';
const POLL = { timeout: 30_000, interval: 200 };

// Page scripts: sent as source, so each uses only its arguments.

/** The pictures on screen not drawn: shown, inside the viewport, yet without pixels. */
function undrawnOnScreen(): string[] {
  return [...document.querySelectorAll<HTMLImageElement>('.starling-page[data-active="true"] img')]
    .filter((img) => {
      const box = img.getBoundingClientRect();
      const onScreen = box.bottom > 0 && box.top < innerHeight && box.width > 0;
      return onScreen && img.checkVisibility({ visibilityProperty: true }) && img.naturalWidth === 0;
    })
    .map((img) => img.currentSrc || img.src);
}

/** How many pictures on `selector` have pixels. */
function drawnCount(selector: string): number {
  return [...document.querySelectorAll<HTMLImageElement>(selector)].filter((img) => img.naturalWidth > 0).length;
}

/** The aria-labels of the elements on `selector`, in order. */
function labels(selector: string): string[] {
  return [...document.querySelectorAll(selector)].map((e) => e.getAttribute('aria-label') ?? e.textContent ?? '');
}

/** The texts of the elements on `selector`, in order, without icon glyphs (private-use characters). */
function texts(selector: string): string[] {
  return [...document.querySelectorAll(selector)].map((e) =>
    (e.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim(),
  );
}

function interactive(): boolean {
  return document.documentElement.dataset.interactive === 'true';
}

/** Whether taps reach the pages: a page change holds them off for a moment. */
function shieldDown(): boolean {
  const shield = document.querySelector<HTMLElement>('[data-tap-shield]');
  return shield === null || shield.hidden;
}

function drawerOpen(): boolean {
  return document.querySelector('.starling-side-sheet[data-open]') !== null;
}

/** Whether the drawer is open and done sliding in: a click on an entry still moving can miss it. */
function drawerSettled(): boolean {
  const panel = document.querySelector('.starling-side-sheet[data-open] [role="dialog"]');
  return panel !== null && panel.getAnimations().length === 0 && panel.getBoundingClientRect().left >= 0;
}

function workerScript(): string | null {
  return navigator.serviceWorker?.controller?.scriptURL ?? null;
}

/**
 * The smoke walk of the built app, the same steps in every engine: start
 * screen, drawer, gallery, viewer and its paging, Back, a favourite across a
 * reload, About, an unknown address, the service worker, and a start without
 * a network. A step after a failed one is skipped: it would start from the
 * wrong screen. Without the engine installed the walk is skipped with a line
 * saying how to install it, or fails where STARLING_ENGINES_REQUIRED is set (CI).
 */
export function smokeWalk(engine: Engine): void {
  const title = `the app in ${engine.name}`;
  const missing = engine.missing();
  if (missing) {
    if (process.env.STARLING_ENGINES_REQUIRED) {
      describe(title, () => {
        it('has its engine installed', () => {
          throw new Error(
            `${engine.name}: ${missing} (STARLING_ENGINES_REQUIRED is set, so the walk may not be skipped)`,
          );
        });
      });
    } else {
      console.warn(`${engine.name} walk skipped: ${missing}`);
      describe(title, () => it.skip('walks the app', () => {}));
    }
    return;
  }

  describe.sequential(title, () => {
    let driver: EngineDriver | null = null;
    let server: StaticServer | null = null;
    let broken = false;
    const d = () => driver!;

    beforeAll(async () => {
      // A server of the walk's own, which the step without a network may take away.
      server = await serveStatic(distDir());
      driver = await engine.launch();
      console.info(`${engine.name} walk: ${driver.version}`);
    });

    afterAll(async () => {
      await driver?.close();
      if (server?.server.listening) {
        server.server.closeAllConnections();
        await server.close();
      }
    });

    const step = (name: string, body: () => Promise<void>) =>
      it(name, async (context) => {
        if (broken) context.skip();
        try {
          await body();
        } catch (error) {
          broken = true;
          throw error;
        }
      });

    const heading = () => expect.poll(() => d().text(`${TOP} h1`), POLL);
    const ready = () => expect.poll(() => d().evaluate(interactive), POLL).toBe(true);
    const drawn = () => expect.poll(() => d().evaluate(undrawnOnScreen), POLL).toEqual([]);

    /** A click once taps reach the page and the element is there. */
    async function tap(selector: string, name?: string): Promise<void> {
      await expect.poll(() => d().evaluate(shieldDown), POLL).toBe(true);
      const until = Date.now() + POLL.timeout;
      for (;;) {
        try {
          return await d().click(selector, name);
        } catch (error) {
          if (Date.now() > until || !String(error).includes('Nothing shown')) throw error;
          await new Promise((resolve) => setTimeout(resolve, POLL.interval));
        }
      }
    }

    /** The app bar's Back, to the screen of this title. */
    async function back(to: string): Promise<void> {
      await tap(`${TOP} button`, 'Back');
      await heading().toBe(to);
    }

    async function openDrawer(): Promise<void> {
      await tap(`${TOP} button`, 'Open navigation menu');
      await expect.poll(() => d().evaluate(drawerSettled), POLL).toBe(true);
    }

    async function fromDrawer(entry: string): Promise<void> {
      await openDrawer();
      await tap(`${DRAWER} [role="button"]`, entry);
      await expect.poll(() => d().evaluate(drawerOpen), POLL).toBe(false);
    }

    step('shows the start screen with its tiles drawn', async () => {
      await d().goto(server!.url);
      await ready();
      await heading().toBe('Starling Gallery');
      const tiles = await d().evaluate(labels, `${TOP} .starling-tile-button`);
      expect(tiles).toEqual(expect.arrayContaining(['Part 1', 'Part 2']));
      await drawn();
    });

    step('opens the drawer on the galleries, and Escape closes it', async () => {
      await openDrawer();
      const entries = await d().evaluate(texts, `${DRAWER} [role="button"]`);
      expect(entries).toEqual(expect.arrayContaining(['Part 1', 'Part 2', 'Favourites', 'About']));
      await d().press('Escape');
      await expect.poll(() => d().evaluate(drawerOpen), POLL).toBe(false);
    });

    step('opens a gallery from its tile, its cells drawn', async () => {
      await tap(`${TOP} .starling-tile-button`, 'Part 2');
      await heading().toBe('Part 2');
      await drawn();
      expect(await d().evaluate(drawnCount, `${TOP} .starling-picture-tile img`)).toBeGreaterThan(0);
    });

    step('opens a cell in the viewer, drawn', async () => {
      await tap(`${TOP} .starling-picture-tile`, first);
      await heading().toBe(first);
      await expect.poll(() => d().evaluate(drawnCount, `${TOP} .swiper-slide-active img`), POLL).toBeGreaterThan(0);
    });

    step('pages to the next picture with ArrowRight', async () => {
      await d().press('ArrowRight');
      await heading().toBe(second);
      await expect.poll(() => d().evaluate(drawnCount, `${TOP} .swiper-slide-active img`), POLL).toBeGreaterThan(0);
    });

    step('goes Back to the gallery', async () => {
      await back('Part 2');
      await drawn();
    });

    step('keeps a favourite across a reload', async () => {
      await tap(`${TOP} .starling-picture-tile`, first);
      await heading().toBe(first);
      await tap(`${TOP} button`, 'Favourite');
      const pressed = (top: string) =>
        document.querySelector(`${top} [aria-label="Favourite"]`)?.getAttribute('aria-pressed');
      await expect.poll(() => d().evaluate(pressed, TOP), POLL).toBe('true');
      await back('Part 2');
      await back('Starling Gallery');
      // The drawer's entry counts them.
      await fromDrawer('Favourites 1');
      await heading().toBe('Favourites');
      await expect.poll(() => d().evaluate(labels, `${TOP} .starling-picture-tile`), POLL).toEqual([first]);
      await d().reload();
      await ready();
      await heading().toBe('Favourites');
      await expect.poll(() => d().evaluate(labels, `${TOP} .starling-picture-tile`), POLL).toEqual([first]);
      await drawn();
    });

    step('opens About from the drawer', async () => {
      // The reloaded screen lies over the start screen, as when its address is opened.
      await back('Starling Gallery');
      await fromDrawer('About');
      await heading().toBe('About');
    });

    step('answers an unknown address with the not-found page, which leads back', async () => {
      await d().goto('about:blank');
      await d().goto(`${server!.url}#/no_such_screen`);
      await ready();
      await heading().toBe('Page not found');
      await tap(`${TOP} button`, 'Go to the start screen');
      await heading().toBe('Starling Gallery');
    });

    step('is controlled by its service worker', async () => {
      await expect.poll(() => d().evaluate(workerScript), POLL).toBe(`${server!.url}sw.js`);
    });

    step('starts again without a network, from the service worker', async () => {
      // Where the driver has no network switch, the site goes away instead.
      if (!(await d().goOffline())) {
        server!.server.closeAllConnections();
        await server!.close();
      }
      await d().reload();
      await ready();
      await heading().toBe('Starling Gallery');
      expect(await d().evaluate(labels, `${TOP} .starling-tile-button`)).toEqual(
        expect.arrayContaining(['Part 1', 'Part 2']),
      );
      await drawn();
    });

    step('met no script error and no policy refusal on the way', async () => {
      expect(await d().problems()).toEqual([]);
    });
  });
}

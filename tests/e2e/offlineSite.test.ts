/*
 * Proves that the installed site answers from its service worker alone, first for its icons and
 * then for a project built at the size limits. openInstalled serves a site, records the requests
 * that arrive and waits for the worker to control the page. Each test then goes offline, empties
 * that record, uses the site and expects the record to be still empty. The list of servers is
 * emptied after each test, and the temporary folder goes after the last.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildSite } from '../../scripts/lib/buildSite';
import { GALLERY_LIMIT, limitsProject, PROJECT_LIMIT } from '../../scripts/lib/longProject';
import { serveStatic, type StaticServer } from '../../scripts/lib/staticServer';
import { TEST_SETTINGS } from './globalSetup';
import { consoleLines, distDir, launchPhone } from './harness';

// Servers of the test's own, so it can tell every request that still reaches them once the phone is offline.
const servers: StaticServer[] = [];
/**
 * Made when the module loads and shared by the whole run; it holds the limits project and the site
 * built from it.
 */
const dir = mkdtempSync(join(tmpdir(), 'starling-offline-site-'));

afterEach(async () => {
  // Taking the servers out of the list while closing them means none is closed again after a later
  // test.
  for (const server of servers.splice(0)) {
    // A Node server does not finish closing while connections stay open, and the browser may still
    // hold some.
    server.server.closeAllConnections();
    await server.close();
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Opens `site` with its worker, waits until it has taken the page, and gives the requests that reach the server. */
async function openInstalled(site: string, route = '') {
  const server = await serveStatic(site);
  servers.push(server);
  const reached: string[] = [];
  // Added before the first visit, so the record is complete. Tests clear this same array by
  // setting its length to 0, because the listener goes on pushing to it.
  server.server.on('request', (request) => reached.push(request.url ?? ''));
  const phone = await launchPhone({ open: false, serviceWorkers: true });
  // The route follows the hash sign, so it is never sent to the server.
  await phone.page.goto(route ? `${server.url}#${route}` : server.url);
  await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  return { ...phone, url: server.url, reached };
}

/** The addresses the worker installed, as paths. */
const installed = (page: Page) =>
  page.evaluate(async () => {
    // Only the start of the cache's name is matched, and a missing cache gives an empty list.
    // Workbox may add a revision query to its keys, which taking the pathname drops.
    const name = (await caches.keys()).find((n) => n.startsWith('workbox-precache'));
    const keys = name ? await (await caches.open(name)).keys() : [];
    return keys.map((request) => new URL(request.url).pathname);
  });

describe('the site without a network', () => {
  it("keeps the page's icon, the touch icon and the manifest's icons", async () => {
    const { page, context, url, reached } = await openInstalled(distDir());
    const icons = await page.evaluate(async () => {
      const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]')];
      const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
      const { icons } = (await (await fetch(manifest)).json()) as { icons: { src: string }[] };
      // Icon addresses in a manifest are relative to the manifest, not to the page; the links'
      // href values are already absolute.
      return [...links.map((link) => link.href), ...icons.map((icon) => new URL(icon.src, manifest).href)];
    });
    // Guards the checks below, which would all pass for an empty list.
    expect(icons.length).toBeGreaterThanOrEqual(4);
    const paths = [...new Set(icons.map((href) => new URL(href).pathname))];
    expect(paths.filter((path) => !path.startsWith('/icons/'))).toEqual([]);
    // Both sides are sorted because the cache keeps an order of its own.
    expect((await installed(page)).filter((path) => paths.includes(path)).sort()).toEqual(paths.sort());

    await context.setOffline(true);
    reached.length = 0;
    await page.goto(url);
    // Fetching inside the page sends the requests through the worker. The content type tells a
    // real icon from an HTML page served in its place.
    const answers = await page.evaluate(
      (hrefs) => Promise.all(hrefs.map(async (href) => (await fetch(href)).headers.get('content-type'))),
      icons,
    );
    expect(answers.every((type) => type === 'image/png')).toBe(true);
    expect(reached).toEqual([]);
  }, 120_000);

  it(`runs a project of ${GALLERY_LIMIT} pictures a gallery and ${PROJECT_LIMIT} in all`, async () => {
    const project = limitsProject();
    const projectPath = join(dir, 'limits.project.json');
    writeFileSync(projectPath, JSON.stringify(project));
    const site = join(dir, 'limits');
    // The project path comes after the shared settings so that it wins over any value there, and
    // the file must be written before the build reads it.
    await buildSite({ outDir: site, mode: 'e2e', env: { ...TEST_SETTINGS, STARLING_PROJECT: projectPath } });

    const galleries = project.activities.filter((m) => m.config.kind === 'photoGallery');
    const { page, context, url, reached } = await openInstalled(site);
    // The galleries are opened for the first time offline, so the files with their picture lists
    // must be part of the install already.
    expect((await installed(page)).filter((path) => path.includes('/pictures-')).length).toBeGreaterThan(3);

    await context.setOffline(true);
    reached.length = 0;
    for (const gallery of galleries) {
      // Only the part after the hash sign changes, so this moves within the loaded page instead of
      // reloading it.
      await page.goto(`${url}#${gallery.config.route}`);
      const grid = page.locator('.starling-page[data-active="true"] .starling-gallery-grid');
      await grid.locator('[role="list"][data-complete="true"]').waitFor({ timeout: 30_000 });
      const first = grid.getByRole('listitem').first();
      const items = gallery.config.content!.items;
      expect(await first.getAttribute('aria-setsize')).toBe(String(items.length));
      // The last picture's entry is in the last module of the list.
      await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await grid.getByRole('button', { name: items.at(-1)!.title }).waitFor();
    }
    // Two full galleries and one with the remainder add up to PROJECT_LIMIT, so both limits are
    // reached at once.
    expect(galleries.map((m) => m.config.content!.items.length)).toEqual([
      GALLERY_LIMIT,
      GALLERY_LIMIT,
      PROJECT_LIMIT - 2 * GALLERY_LIMIT,
    ]);
    expect(reached).toEqual([]);
    expect(consoleLines(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);
  }, 300_000);
});

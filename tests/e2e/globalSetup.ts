import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildSite } from '../../scripts/lib/buildSite';
import { writeLongProject } from '../../scripts/lib/longProject';
import { serveStatic, type StaticServer } from '../../scripts/lib/staticServer';
import { DEVELOPMENT_APP_KEY, DEVELOPMENT_SIGNING_KEY } from '../../scripts/server/developmentKeys';
import { startStandIn } from '../../scripts/server/standIn';

const root = resolve(import.meta.dirname, '../..');

/** Settings of the test builds: harmless addresses, the debug log on. */
export const TEST_SETTINGS: Record<string, string> = {
  STARLING_PUBLISHER_PAGE_URL: 'https://example.com/pellmore',
  STARLING_STORE_PAGE_URL: 'https://example.com/store/starling',
  STARLING_CONTACT_ADDRESS: 'hello@example.com',
  STARLING_REACHABILITY_URL: '/probe.txt',
  // Only the ads site talks to a builder server: its own stand-in, below.
  STARLING_STAND_IN_URL: 'none',
};

/**
 * default: the built-in project; search: the same with the dashboard's search
 * action on and the second gallery without banners; ads: the built-in project
 * talking to a builder-server stand-in of its own; noFavourites: the built-in
 * project with favourites switched off; long: the built-in project whose first
 * gallery holds 10 000 pictures (scripts/lib/longProject.ts); dark: the
 * built-in project in a dark scheme whose primary colour is dark too.
 */
export type SiteName = 'default' | 'search' | 'ads' | 'noFavourites' | 'long' | 'dark';

/** The dark site's screens' colours: light text on near-black, and a deep primary that barely shows on them. */
export const DARK_SCHEME = {
  primary: '0xFF3700B3',
  primaryVariant: '0xFF23036A',
  secondary: '0xFF03DAC6',
  secondaryVariant: '0xFF018786',
  surface: '0xFF1E1E1E',
  background: '0xFF121212',
  error: '0xFFCF6679',
  onPrimary: '0xFFFFFFFF',
  onSecondary: '0xFF000000',
  onSurface: '0xFFFFFFFF',
  onBackground: '0xFFFFFFFF',
  onError: '0xFF000000',
  brightness: 'dark',
} as const;

declare module 'vitest' {
  export interface ProvidedContext {
    sites: Record<SiteName, string>;
    dist: string;
    /** The control address of the ads site's builder-server stand-in. */
    standIn: string;
  }
}

export default async function setup(project: TestProject) {
  const runDir = resolve(root, 'generated/e2e', String(process.pid));
  const reuse = process.env.STARLING_E2E_REUSE ? resolve(root, 'generated/e2e/reuse') : null;
  const base = reuse ?? runDir;
  mkdirSync(base, { recursive: true });

  // The same app with the dashboard's search action switched on.
  const searchProject = resolve(base, 'search.project.json');
  const project_ = JSON.parse(readFileSync(resolve(root, 'src/config/builtin/starling.project.json'), 'utf8'));
  for (const module of project_.activities) if (module.config.kind === 'dashboard') module.config.searchAction = true;
  project_.activities[1].config.bannerAdNames = [];
  // Its own name and colours, to be seen in the install manifest and the page.
  project_.appName = 'Starling Search';
  project_.colorSchemes.app.primary = '0xFF1E5631';
  project_.colorSchemes.app.background = '0xFFE8F0E0';
  writeFileSync(searchProject, JSON.stringify(project_));

  const noFavouritesProject = resolve(base, 'no-favourites.project.json');
  const plain = JSON.parse(readFileSync(resolve(root, 'src/config/builtin/starling.project.json'), 'utf8'));
  writeFileSync(noFavouritesProject, JSON.stringify({ ...plain, favourites: false }));
  const darkProject = resolve(base, 'dark.project.json');
  const darkened = JSON.parse(readFileSync(resolve(root, 'src/config/builtin/starling.project.json'), 'utf8'));
  darkened.colorSchemes.app = DARK_SCHEME;
  writeFileSync(darkProject, JSON.stringify(darkened));
  // Ten thousand pictures, cycling through the built-in ones: the site folder stays the built-in project's.
  const longProject = resolve(base, 'long.project.json');
  writeLongProject(longProject);

  // The stand-in must listen before the ads site is built: the site is built with its address.
  const standIn = await startStandIn({ appKey: DEVELOPMENT_APP_KEY, signingKey: DEVELOPMENT_SIGNING_KEY });

  const builds: Record<SiteName, { outDir: string; env: Record<string, string> }> = {
    default: { outDir: resolve(base, 'default'), env: TEST_SETTINGS },
    search: { outDir: resolve(base, 'search'), env: { ...TEST_SETTINGS, STARLING_PROJECT: searchProject } },
    ads: { outDir: resolve(base, 'ads'), env: { ...TEST_SETTINGS, STARLING_SERVER_BASE_URL: standIn.url } },
    noFavourites: {
      outDir: resolve(base, 'no-favourites'),
      env: { ...TEST_SETTINGS, STARLING_PROJECT: noFavouritesProject },
    },
    long: { outDir: resolve(base, 'long'), env: { ...TEST_SETTINGS, STARLING_PROJECT: longProject } },
    dark: { outDir: resolve(base, 'dark'), env: { ...TEST_SETTINGS, STARLING_PROJECT: darkProject } },
  };
  const servers: StaticServer[] = [];
  const sites = {} as Record<SiteName, string>;
  for (const [name, site] of Object.entries(builds) as [SiteName, (typeof builds)[SiteName]][]) {
    // The ads site names the stand-in's port, which changes from run to run.
    if (!reuse || name === 'ads' || !existsSync(resolve(site.outDir, 'index.html'))) {
      await buildSite({ outDir: site.outDir, mode: 'e2e', env: site.env });
    }
    const server = await serveStatic(site.outDir);
    servers.push(server);
    sites[name] = server.url;
  }
  project.provide('sites', sites);
  project.provide('dist', builds.default.outDir);
  project.provide('standIn', standIn.url);
  process.env.STARLING_E2E_DIST = builds.default.outDir;

  return async () => {
    await Promise.all([...servers.map((s) => s.close()), standIn.close()]);
    if (!reuse) rmSync(runDir, { recursive: true, force: true });
  };
}

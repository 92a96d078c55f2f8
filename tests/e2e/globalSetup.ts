import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildSite } from '../../scripts/lib/buildSite';
import { serveStatic, type StaticServer } from '../../scripts/lib/staticServer';

const root = resolve(import.meta.dirname, '../..');

/** Settings of the test builds: harmless addresses, the debug log on. */
export const TEST_SETTINGS: Record<string, string> = {
  STARLING_PUBLISHER_PAGE_URL: 'https://example.com/pellmore',
  STARLING_STORE_PAGE_URL: 'https://example.com/store/starling',
  STARLING_CONTACT_ADDRESS: 'hello@example.com',
  STARLING_REACHABILITY_URL: '/probe.txt',
};

export type SiteName = 'default' | 'search';

declare module 'vitest' {
  export interface ProvidedContext {
    sites: Record<SiteName, string>;
    dist: string;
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
  writeFileSync(searchProject, JSON.stringify(project_));

  const builds: Record<SiteName, { outDir: string; env: Record<string, string> }> = {
    default: { outDir: resolve(base, 'default'), env: TEST_SETTINGS },
    search: { outDir: resolve(base, 'search'), env: { ...TEST_SETTINGS, STARLING_PROJECT: searchProject } },
  };
  const servers: StaticServer[] = [];
  const sites = {} as Record<SiteName, string>;
  for (const [name, site] of Object.entries(builds) as [SiteName, (typeof builds)[SiteName]][]) {
    if (!reuse || !existsSync(resolve(site.outDir, 'index.html'))) {
      await buildSite({ outDir: site.outDir, mode: 'e2e', env: site.env });
    }
    const server = await serveStatic(site.outDir);
    servers.push(server);
    sites[name] = server.url;
  }
  project.provide('sites', sites);
  project.provide('dist', builds.default.outDir);
  process.env.STARLING_E2E_DIST = builds.default.outDir;

  return async () => {
    await Promise.all(servers.map((s) => s.close()));
    if (!reuse) rmSync(runDir, { recursive: true, force: true });
  };
}

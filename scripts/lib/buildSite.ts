import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { build } from 'vite';
import { projectFolders, projectSetting } from './projectFolders.ts';

export interface SiteBuild {
  /** Where the site is written. */
  readonly outDir: string;
  /** Build mode: "production" for a release build (debug log silent), anything else keeps it on. */
  readonly mode: string;
  /** Settings for this build, as STARLING_* environment variables. */
  readonly env: Readonly<Record<string, string>>;
  /** The static files to publish instead of the prepared ones (a test's altered copy of them). */
  readonly publicDir?: string;
}

const root = resolve(import.meta.dirname, '../..');

// The settings are handed over in process.env, so this process builds one site at a time.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Builds one copy of the app with its own settings. Builds of one project are
 * serialised across processes too: they share the project's picture folder.
 */
export function buildSite(site: SiteBuild): Promise<void> {
  const run = queue.then(() => buildNow(site));
  queue = run.catch(() => {});
  return run;
}

async function buildNow(site: SiteBuild): Promise<void> {
  const folders = projectFolders(root, { project: projectSetting(root, { ...process.env, ...site.env }) });
  const lock = `${folders.base}.build-lock`;
  mkdirSync(dirname(lock), { recursive: true });
  await acquire(lock);
  const saved = { ...process.env };
  try {
    Object.assign(process.env, site.env);
    await build({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      mode: site.mode,
      // Builds for tests and the benchmark: the project's warnings are the user builds' to print, and a
      // failure reaches the caller as the error thrown.
      logLevel: 'silent',
      ...(site.publicDir ? { publicDir: site.publicDir } : {}),
      build: { outDir: site.outDir, emptyOutDir: true },
    });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
    rmSync(lock, { recursive: true, force: true });
  }
}

async function acquire(lock: string): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(resolve(lock, 'pid'), String(process.pid));
      return;
    } catch {
      let holder = 0;
      try {
        holder = Number(readFileSync(resolve(lock, 'pid'), 'utf8'));
      } catch {
        // being written
      }
      const alive = holder > 0 && isAlive(holder);
      if ((holder > 0 && !alive) || Date.now() - started > 600_000) rmSync(lock, { recursive: true, force: true });
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

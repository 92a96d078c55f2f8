import { existsSync, renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ConfigEnv, Plugin, UserConfig } from 'vite';
import { setSourceMapsAside, sourceMapsFolder } from './sourceMaps.ts';

type CloseBundle = NonNullable<Plugin['closeBundle']>;

/** Where a build is written before it takes the site's place, and where the site it replaces waits to go. */
export const stagingFolder = (outDir: string) => `${outDir}.next-build`;
export const replacedFolder = (outDir: string) => `${outDir}.last-build`;

/**
 * A site build written beside the site and put in its place only when it has
 * finished: a build that fails halfway (a plug-in, the worker, the disk)
 * leaves the last good site as it was, whole, where it is served from. The
 * finished build's source maps are set aside beside it (sourceMaps.ts).
 */
export function stagedOutput() {
  let outDir: string | null = null;
  let written = false;
  return {
    /** For Vite's `config` hook: sends the client build of `vite build` into the staging folder. */
    config(user: UserConfig, env: ConfigEnv): UserConfig | undefined {
      // The server build that draws the start screen writes elsewhere, and a dev server writes nothing.
      if (env.command !== 'build' || env.isSsrBuild) return undefined;
      outDir = resolve(user.root ?? process.cwd(), user.build?.outDir ?? 'dist');
      written = false;
      const staging = stagingFolder(outDir);
      // Left over from a build that was killed.
      rmSync(staging, { recursive: true, force: true });
      return { build: { outDir: staging, emptyOutDir: true } };
    },

    /**
     * For Vite's last `writeBundle`: every file of the bundle is written. The
     * bundler does not tell `closeBundle` of a failure while writing, but a
     * failure keeps this hook from running.
     */
    written(): void {
      written = true;
    },

    /**
     * For Vite's `configResolved`: a plug-in that fails in its own
     * `closeBundle` (the worker's, for one) ends the build before the last
     * `closeBundle` runs, so each of theirs drops the staging folder on the
     * way out.
     */
    guard(plugins: readonly Plugin[], own: string): void {
      for (const plugin of plugins) {
        if (plugin.name !== own && plugin.closeBundle) plugin.closeBundle = dropOnFailure(plugin.closeBundle, this);
      }
    },

    /** For Vite's last `closeBundle`: the finished build takes the site's place; a failed one is dropped. */
    finish(error?: Error): void {
      if (outDir === null) return;
      const staging = stagingFolder(outDir);
      const target = outDir;
      outDir = null;
      if (error || !written || !existsSync(staging)) {
        rmSync(staging, { recursive: true, force: true });
        return;
      }
      setSourceMapsAside(staging, sourceMapsFolder(target));
      const replaced = replacedFolder(target);
      rmSync(replaced, { recursive: true, force: true });
      // Two renames: the site is missing only between them, never half written.
      if (existsSync(target)) renameSync(target, replaced);
      renameSync(staging, target);
      rmSync(replaced, { recursive: true, force: true });
    },
  };
}

function dropOnFailure(hook: CloseBundle, staged: { finish(error?: Error): void }): CloseBundle {
  const handler = typeof hook === 'function' ? hook : hook.handler;
  const run = async function (this: ThisParameterType<typeof handler>, ...args: Parameters<typeof handler>) {
    try {
      return await handler.apply(this, args);
    } catch (error) {
      staged.finish(error instanceof Error ? error : new Error(String(error)));
      throw error;
    }
  } as typeof handler;
  return typeof hook === 'function' ? run : { ...hook, handler: run };
}

/**
 * The build half of `npm start`, run as a process of its own by scripts/start.ts:
 * the development build of the project into `--out-dir`, saying only what a
 * user needs (`--verbose`: the bundler's file list and timings). Ending with
 * the build, it takes the bundler's memory with it, and the server that
 * stays behind is no larger than a static server.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { failureLines } from './lib/buildFailure.ts';
import { projectFolders, projectSetting } from './lib/projectFolders.ts';

const root = resolve(import.meta.dirname, '..');
// Any mode but "production" is a development build.
const MODE = 'development';

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { 'out-dir': { type: 'string' }, verbose: { type: 'boolean' } } });
  const outDir = values['out-dir'];
  if (outDir === undefined) throw new Error('--out-dir is missing.');
  const verbose = values.verbose ?? false;
  const folders = projectFolders(root, { project: projectSetting(root) });
  const [{ build }, { stampPath }] = await Promise.all([import('vite'), import('./assets/prepare.ts')]);
  const firstStart = !existsSync(stampPath(folders.publicDir));
  console.log(
    firstStart
      ? `Building ${folders.appName} (this first start also puts the app's pictures in place; later starts reuse them)…`
      : `Building ${folders.appName}…`,
  );
  const started = performance.now();
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode: MODE,
    // Warnings only: no table of every file written, unless asked for.
    logLevel: verbose ? 'info' : 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      // Making the pictures on a first start is expected to take a while; the bundler need not warn of it.
      rolldownOptions: { checks: { bundlerTimings: verbose } },
    },
  });
  console.log(`Built in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

main().catch((error: unknown) => {
  for (const line of failureLines(error)) console.error(line);
  process.exitCode = 1;
});

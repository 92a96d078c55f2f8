/**
 * `npm run build`: the project's release site, in its own folder (the
 * built-in project's in dist/); `--target phone` makes the phone build that
 * `cap sync` copies into the native projects, with the phone's settings.
 * Prints where it went; `--verbose` adds the bundler's file list and timings.
 */
import { relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { failureLines } from './lib/buildFailure.ts';
import { projectFolders, projectSetting } from './lib/projectFolders.ts';
import { terminalText } from './lib/terminalText.ts';

const root = resolve(import.meta.dirname, '..');

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { verbose: { type: 'boolean' }, target: { type: 'string' } } });
  const verbose = values.verbose ?? false;
  // The configuration reads the target as every other setting: from the environment first.
  if (values.target !== undefined) process.env.STARLING_TARGET = values.target;
  const { loadBuildSettings } = await import('./lib/settings.ts');
  const { target } = loadBuildSettings(root);
  const folders = projectFolders(root, { project: projectSetting(root) });
  const outDir = target === 'phone' ? folders.phone : folders.release;
  console.log(
    `Building ${terminalText(folders.appName)} (${target === 'phone' ? 'the phone build' : 'the release site'})…`,
  );
  const started = performance.now();
  const { build } = await import('vite');
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: verbose ? 'info' : 'warn',
    build: { outDir, rolldownOptions: { checks: { bundlerTimings: verbose } } },
  });
  const where = relative(root, outDir) || '.';
  console.log(`Built in ${((performance.now() - started) / 1000).toFixed(1)} s: ${where}/`);
}

main().catch((error: unknown) => {
  for (const line of failureLines(error)) console.error(line);
  process.exitCode = 1;
});

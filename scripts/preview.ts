/**
 * `npm run preview`: serves the project's release site (`npm run build`'s)
 * as it was built. While it runs, a record in the project's folder lets a
 * second preview say in one line where the first one is, as `npm start` does.
 *
 * Options: --port N (4173, or the next free one; 0 lets the system choose),
 * --out-dir DIR and --record FILE (the release site and preview.json).
 */
import { existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { PreviewServer } from 'vite';
import { failureLines } from './lib/buildFailure.ts';
import { projectFolders, projectSetting } from './lib/projectFolders.ts';
import {
  claimRecord,
  describeInstance,
  releaseRecord,
  systemProbes,
  updateRecord,
  type InstanceRecord,
} from './lib/runningInstance.ts';
import { terminalText } from './lib/terminalText.ts';

const root = resolve(import.meta.dirname, '..');
const DEFAULT_PORT = 4173;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, 'out-dir': { type: 'string' }, record: { type: 'string' } },
  });
  const port = values.port === undefined ? DEFAULT_PORT : /^\d{1,5}$/.test(values.port) ? Number(values.port) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    throw new Error(`--port must be a port number from 0 to 65535, not ${JSON.stringify(values.port)}.`);
  }
  const folders = projectFolders(root, { project: projectSetting(root) });
  const outDir = values['out-dir'] === undefined ? folders.release : resolve(root, values['out-dir']);
  const recordPath = values.record === undefined ? join(folders.base, 'preview.json') : resolve(root, values.record);
  const site = `${terminalText(folders.appName)}'s release site`;
  if (!existsSync(join(outDir, 'index.html'))) {
    throw new Error(`${relative(root, outDir) || '.'}/ holds no site yet: \`npm run build\` makes it.`);
  }

  const record: InstanceRecord = { pid: process.pid, url: null, startedAt: new Date().toISOString(), serving: false };
  const claim = await claimRecord(recordPath, record, systemProbes);
  if (claim.kind !== 'claimed') {
    console.log(describeInstance(claim, site, Date.now()));
    return;
  }
  process.on('exit', () => releaseRecord(recordPath));
  const serving: { server?: PreviewServer } = {};
  const stop = () => {
    setTimeout(() => process.exit(0), 2000).unref();
    void (serving.server?.close() ?? Promise.resolve()).finally(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);

  const { preview } = await import('vite');
  const server = await preview({
    root,
    // The built site needs none of the build's plugins to be served.
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: false, open: false },
  });
  serving.server = server;
  const url = server.resolvedUrls?.local[0] ?? `http://localhost:${port}/`;
  updateRecord(recordPath, { ...record, url, serving: true });
  console.log(`${site} is running at ${url} — Ctrl-C to stop`);
}

main().catch((error: unknown) => {
  for (const line of failureLines(error)) console.error(line);
  process.exitCode = 1;
});

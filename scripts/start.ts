/**
 * `npm start`: builds the project's app as a development build (debug log
 * on, test ads) into the project's own folder and serves it on 127.0.0.1,
 * saying only what a user needs. While it runs, a record in that folder lets
 * a second start of the same project say where it is instead of building
 * over the site being served; another project starts beside it on another
 * port.
 *
 * Options: --port N (4173; 0 lets the system choose), --verbose (the
 * bundler's file list and timings), --out-dir DIR and --record FILE (the
 * project folder's development/ and start.json).
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { constants } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { PreviewServer } from 'vite';
import { failureLines } from './lib/buildFailure.ts';
import { projectFolders, projectSetting, type ProjectFolders } from './lib/projectFolders.ts';
import { terminalText } from './lib/terminalText.ts';
import {
  claimRecord,
  describeInstance,
  releaseRecord,
  systemProbes,
  updateRecord,
  type InstanceRecord,
} from './lib/runningInstance.ts';

const root = resolve(import.meta.dirname, '..');
const HOST = '127.0.0.1';
const DEFAULT_PORT = 4173;
// Any mode but "production" is a development build.
const MODE = 'development';

interface StartOptions {
  readonly port: number;
  readonly outDir: string;
  readonly recordPath: string;
  readonly verbose: boolean;
  readonly folders: ProjectFolders;
}

function readOptions(): StartOptions {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        'out-dir': { type: 'string' },
        record: { type: 'string' },
        verbose: { type: 'boolean' },
      },
    }));
  } catch (error) {
    throw new Error((error as Error).message);
  }
  const port = values.port === undefined ? DEFAULT_PORT : /^\d{1,5}$/.test(values.port) ? Number(values.port) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    throw new Error(`--port must be a port number from 0 to 65535, not ${JSON.stringify(values.port)}.`);
  }
  const folders = projectFolders(root, { project: projectSetting(root) });
  return {
    port,
    outDir: values['out-dir'] === undefined ? folders.development : resolve(root, values['out-dir']),
    recordPath: values.record === undefined ? folders.startRecord : resolve(root, values.record),
    verbose: values.verbose ?? false,
    folders,
  };
}

function portTaken(port: number): Error {
  return new Error(
    `Port ${port} on ${HOST} is taken by another program. Start on another one: npm start -- --port ${port + 1}`,
  );
}

/** Asked before the build, so that a taken port is said at once rather than after it. */
function checkPortFree(port: number): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => fail(error.code === 'EADDRINUSE' ? portTaken(port) : error));
    probe.listen({ port, host: HOST, exclusive: true }, () => probe.close(() => done()));
  });
}

async function main(): Promise<void> {
  const { port, outDir, recordPath, verbose, folders } = readOptions();
  // The name as the project file has it, made safe for the terminal.
  const appName = terminalText(folders.appName);
  const record: InstanceRecord = {
    pid: process.pid,
    url: port === 0 ? null : `http://${HOST}:${port}/`,
    startedAt: new Date().toISOString(),
    serving: false,
  };
  const claim = await claimRecord(recordPath, record, systemProbes);
  if (claim.kind !== 'claimed') {
    console.log(describeInstance(claim, appName, Date.now()));
    return;
  }
  process.on('exit', () => releaseRecord(recordPath));

  const serving: { server?: PreviewServer } = {};
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    const { server } = serving;
    // An interrupted build ends at once, failing; a server finishes its answers first, within reason.
    if (server === undefined) process.exit(128 + constants.signals[signal]);
    setTimeout(() => process.exit(0), 2000).unref();
    void server.close().finally(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(signal));

  await checkPortFree(port);
  // Loaded only now, so that a second start answers without waiting for the bundler to load.
  const [{ build, preview }, { stampPath }] = await Promise.all([import('vite'), import('./assets/prepare.ts')]);
  const firstStart = !existsSync(stampPath(folders.publicDir));
  console.log(
    firstStart
      ? `Building ${appName} (this first start also puts the app's pictures in place; later starts reuse them)…`
      : `Building ${appName}…`,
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

  const server = await preview({
    root,
    // The built site needs none of the build's plugins to be served.
    configFile: false,
    mode: MODE,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: HOST, port, strictPort: true, open: false },
  }).catch((error: NodeJS.ErrnoException) => {
    throw error.code === 'EADDRINUSE' ? portTaken(port) : error;
  });
  serving.server = server;
  const url = server.resolvedUrls?.local[0] ?? `http://${HOST}:${port}/`;
  try {
    updateRecord(recordPath, { ...record, url, serving: true });
  } catch (error) {
    // A server that a second start could not find would hold the port unseen.
    await server.close();
    throw error;
  }
  console.log(`${appName} is running at ${url} — Ctrl-C to stop`);
}

main().catch((error: unknown) => {
  for (const line of failureLines(error)) console.error(line);
  process.exitCode = 1;
});

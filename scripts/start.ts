/**
 * `npm start`: builds the project's app as a development build (debug log
 * on, test ads) into the project's own folder, in a process of its own
 * (scripts/startBuild.ts), and serves it on 127.0.0.1 as a static server
 * would, saying only what a user needs. While it runs, a record in that folder lets
 * a second start of the same project say where it is instead of building
 * over the site being served; another project starts beside it on another
 * port.
 *
 * Options: --port N (4173; 0 lets the system choose), --verbose (the
 * bundler's file list and timings), --out-dir DIR and --record FILE (the
 * project folder's development/ and start.json).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { constants } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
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
import { serveStatic, type StaticServer } from './lib/staticServer.ts';

const root = resolve(import.meta.dirname, '..');
const HOST = '127.0.0.1';
const DEFAULT_PORT = 4173;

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

  const serving: { server?: StaticServer; build?: ChildProcess } = {};
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    const { server, build } = serving;
    // An interrupted build ends at once, failing; a server finishes its answers first, within reason.
    if (server === undefined) {
      build?.kill(signal);
      process.exit(128 + constants.signals[signal]);
    }
    setTimeout(() => process.exit(0), 2000).unref();
    server.server.closeIdleConnections();
    void server.close().finally(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(signal));

  await checkPortFree(port);
  // The build runs in a process of its own, which ends with it: this one keeps only the server.
  const built = await buildInChild(outDir, verbose, serving);
  if (!built) {
    process.exitCode = 1;
    return;
  }

  const server = await serveStatic(outDir, { port }).catch((error: NodeJS.ErrnoException) => {
    throw error.code === 'EADDRINUSE' ? portTaken(port) : error;
  });
  serving.server = server;
  const { url } = server;
  try {
    updateRecord(recordPath, { ...record, url, serving: true });
  } catch (error) {
    // A server that a second start could not find would hold the port unseen.
    await server.close();
    throw error;
  }
  console.log(`${appName} is running at ${url} — Ctrl-C to stop`);
}

/** Runs scripts/startBuild.ts with this process's loader; it says what there is to say itself. */
function buildInChild(outDir: string, verbose: boolean, serving: { build?: ChildProcess }): Promise<boolean> {
  const args = [...process.execArgv, resolve(root, 'scripts/startBuild.ts'), '--out-dir', outDir];
  const child = spawn(process.execPath, verbose ? [...args, '--verbose'] : args, { cwd: root, stdio: 'inherit' });
  serving.build = child;
  return new Promise((done, fail) => {
    child.once('error', fail);
    child.once('exit', (code) => {
      serving.build = undefined;
      done(code === 0);
    });
  });
}

main().catch((error: unknown) => {
  for (const line of failureLines(error)) console.error(line);
  process.exitCode = 1;
});

import { resolve } from 'node:path';
import { envName, loadBuildSettings } from '../lib/settings.ts';
import { DEVELOPMENT_APP_KEY, DEVELOPMENT_SIGNING_KEY } from './developmentKeys.ts';
import { describePing, describeReport } from './lines.ts';
import { startStandIn } from './standIn.ts';

const DEFAULT_PORT = 8787;
const root = resolve(import.meta.dirname, '../..');

function portFromEnvironment(): number {
  const text = process.env.STARLING_STAND_IN_PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  // Text that is no number becomes NaN and fails the integer test, as 80.5 does. 0 is refused too,
  // although `startStandIn` would take it as any free port.
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`STARLING_STAND_IN_PORT must be a port number from 1 to 65535, not ${JSON.stringify(text)}.`);
  }
  return port;
}

function stamp(): string {
  return new Date().toLocaleTimeString('en-GB', { hour12: false });
}

async function main(): Promise<void> {
  const port = portFromEnvironment();
  const { values } = loadBuildSettings(root, { development: true });
  // Each key falls back on its own, so one may come from the settings and the other from the
  // development pair.
  const appKey = values.serverAppKey ?? DEVELOPMENT_APP_KEY;
  const signingKey = values.serverSigningKey ?? DEVELOPMENT_SIGNING_KEY;

  const standIn = await startStandIn({
    port,
    appKey,
    signingKey,
    onPing: (record) => console.log(`${stamp()} ${describePing(record)}`),
    onReport: (record) => console.log(`${stamp()} ${describeReport(record)}`),
  }).catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`Port ${port} is taken; choose another with STARLING_STAND_IN_PORT.`);
    }
    throw error;
  });

  const source = (fromSettings: boolean) => (fromSettings ? 'the build settings' : 'the development pair');
  console.log(`Stand-in for the builder's server listening on ${standIn.url}`);
  console.log(
    `Keys: app key from ${source(values.serverAppKey !== undefined)}, ` +
      `signing key from ${source(values.serverSigningKey !== undefined)} (neither is printed).`,
  );
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(appKey)) {
    console.log('Warning: the app key is not a UUID; the app sends it as it is all the same.');
  }
  if (!/^[0-9a-f]{8}$/.test(signingKey)) {
    console.log('Warning: the signing key is not 8 lower-case hexadecimal digits.');
  }
  console.log(
    `Make the app use it: set serverBaseUrl to ${standIn.url} ` +
      `(${envName('serverBaseUrl')}=${standIn.url} npm start, or in starling.settings.json).`,
  );
  console.log(`Control: curl ${standIn.url}/__stand-in/state (see scripts/server/README.md). Ctrl-C stops.`);

  // Exits only after `close` has ended the open requests, held ones included.
  const stop = () => {
    void standIn.close().then(() => process.exit(0));
  };
  // With `once`, a second Ctrl-C finds no handler and ends the process at once, even if closing
  // hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Setting the code instead of calling `process.exit` lets pending output be written first.
  process.exitCode = 1;
});

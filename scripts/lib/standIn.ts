import { isLoopbackHost } from '../../src/analytics/serverUri.ts';
import { DEVELOPMENT_APP_KEY, DEVELOPMENT_SIGNING_KEY } from '../server/developmentKeys.ts';
import type { BuildSettings } from './settings.ts';

const PROBE_TIMEOUT_MS = 400;

const isLoopback = (url: string): boolean => {
  try {
    return isLoopbackHost(new URL(url).hostname);
  } catch {
    return false;
  }
};

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(new URL('/__stand-in/state', url), { signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * A development build without a builder server of its own talks to the local
 * stand-in when one is running at the `standInUrl` setting, so that pings and
 * impression reports can be seen. Against a server on this machine the
 * development key pair, which the stand-in also uses, fills in keys that were
 * not set. Release builds are left alone.
 */
export async function withStandIn(
  settings: BuildSettings,
  options: { readonly say?: (line: string) => void } = {},
): Promise<BuildSettings> {
  const say = options.say ?? (() => {});
  let baseUrl = settings.values.serverBaseUrl;
  if (baseUrl === undefined) {
    const standIn = settings.standInUrl;
    if (standIn === 'none') return settings;
    if (!(await answers(standIn))) {
      say(`Builder server: none (run \`npm run server:dev\` to see pings and reports at ${standIn})`);
      return settings;
    }
    baseUrl = standIn;
    say(`Builder server: the local stand-in at ${standIn}`);
  }
  if (!isLoopback(baseUrl)) return settings;
  return {
    ...settings,
    values: {
      ...settings.values,
      serverBaseUrl: baseUrl,
      serverAppKey: settings.values.serverAppKey ?? DEVELOPMENT_APP_KEY,
      serverSigningKey: settings.values.serverSigningKey ?? DEVELOPMENT_SIGNING_KEY,
    },
  };
}

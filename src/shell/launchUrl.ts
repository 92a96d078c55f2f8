import type { UrlLauncherService } from '../platform/contracts';

export class LaunchError extends Error {
  override readonly name = 'LaunchError';
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
  }
}

// Web pages, the mail composer and the two app stores; anything else (javascript:, file:, intent:)
// is never handed to the platform.
const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'market:', 'itms-apps:']);

/** Whether the address is one the app may ever hand to the platform. */
export function isLaunchable(url: string): boolean {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return false;
  }
  return LAUNCHABLE_SCHEMES.has(scheme);
}

/**
 * Opens an address in the app the platform picks (browser, store, mail).
 * Fails with "Could not launch <url>" when the address is refused or no app
 * can open it.
 */
export async function launchUrl(url: string, urls: UrlLauncherService): Promise<void> {
  if (!isLaunchable(url)) throw new LaunchError(url);
  if (!(await urls.canOpen(url))) throw new LaunchError(url);
  await urls.open(url);
}

import { sha256Source } from './earlyScript.ts';

export interface PolicyInputs {
  /** The builder server's base address ("" when the build has none). */
  readonly serverBaseUrl: string;
  /** The crash-reporting service address, a DSN ("" when none). */
  readonly crashReportAddress: string;
  /** The address fetched to tell whether the device is online (may be relative to the site). */
  readonly reachabilityUrl: string;
  /** Inline scripts of the page, allowed by their hashes. */
  readonly inlineScripts: readonly string[];
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function origin(address: string, { keepPort }: { keepPort: boolean }): string | null {
  if (address === '') return null;
  try {
    const url = new URL(address, 'https://self.invalid');
    if (url.hostname === 'self.invalid') return null;
    // The app reaches its server over HTTPS on the default port, but for a stand-in on this machine.
    if (keepPort && url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return `http://${url.host}`;
    return `https://${keepPort ? url.hostname : url.host}`;
  } catch {
    return null;
  }
}

/**
 * The page's Content-Security-Policy: scripts, styles' files, fonts and the
 * worker from the app itself, pictures from the app and the blob: and data:
 * addresses it makes (crops, shares), and connections only to the app, the
 * builder server, the crash-reporting service and the reachability address.
 * Styles may be inline: the component library writes its styles at run time.
 */
export function contentSecurityPolicy(inputs: PolicyInputs): string {
  const connect = new Set(["'self'"]);
  for (const host of [
    origin(inputs.serverBaseUrl, { keepPort: true }),
    origin(inputs.crashReportAddress, { keepPort: false }),
    origin(inputs.reachabilityUrl, { keepPort: false }),
  ]) {
    if (host) connect.add(host);
  }
  return [
    "default-src 'self'",
    `script-src 'self' ${inputs.inlineScripts.map(sha256Source).join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self'",
    `connect-src ${[...connect].join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

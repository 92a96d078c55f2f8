import { serverOrigin } from '../../src/analytics/serverUri.ts';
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

/** The origin of an absolute address; none for "" or an address on the site itself. */
function origin(address: string): string | null {
  try {
    return address === '' ? null : new URL(address).origin;
  } catch {
    return null;
  }
}

/** Where the app sends its server requests, as it builds them; none without a server. */
function serverConnection(baseUrl: string): string | null {
  try {
    return baseUrl === '' ? null : serverOrigin(baseUrl);
  } catch {
    return null;
  }
}

/**
 * The page's Content-Security-Policy: scripts, styles' files, fonts and the
 * worker from the app itself, pictures from the app and the blob: and data:
 * addresses it makes (crops, shares), and connections only to the app, the
 * builder server, the crash-reporting service and the reachability address.
 * Styles may be inline: the page carries its style sheet inline, elements carry their configured
 * colours and sizes, and the component library of the parts loaded later writes its styles at run time.
 */
export function contentSecurityPolicy(inputs: PolicyInputs): string {
  const connect = new Set(["'self'"]);
  for (const host of [
    serverConnection(inputs.serverBaseUrl),
    origin(inputs.crashReportAddress),
    origin(inputs.reachabilityUrl),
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

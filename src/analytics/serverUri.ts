import { isLoopbackHost } from '../config/loopback.ts';

export { isLoopbackHost };

export type QueryParameters = ReadonlyArray<readonly [string, string]>;

/**
 * Where requests to the builder's server go: HTTPS on the default port of the
 * configured host, whatever scheme, port or path the base URL carries; a
 * plain-HTTP address on this machine (the local stand-in of development
 * builds and the browser tests) keeps its scheme and port.
 */
export function serverOrigin(baseUrl: string): string {
  const url = new URL(baseUrl);
  if (url.hostname === '') throw new TypeError('The server address has no host name.');
  return url.protocol === 'http:' && isLoopbackHost(url.hostname) ? `http://${url.host}` : `https://${url.hostname}`;
}

/** A request to the builder's server, at `serverOrigin`, with the parameters in the order given. */
export function buildServerUri(baseUrl: string, path: string, parameters: QueryParameters): string {
  const origin = serverOrigin(baseUrl);
  const query = parameters.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `${origin}${path}${query === '' ? '' : `?${query}`}`;
}

export type QueryParameters = ReadonlyArray<readonly [string, string]>;

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * A request to the builder's server: always HTTPS on the default port of the
 * configured host, whatever scheme, port or path the base URL carries, with
 * the parameters in the order given. A plain-HTTP address on this machine
 * (the local stand-in of development builds and the browser tests) keeps its
 * scheme and port; no other server is ever reached without HTTPS.
 */
export function buildServerUri(baseUrl: string, path: string, parameters: QueryParameters): string {
  const url = new URL(baseUrl);
  if (url.hostname === '') throw new TypeError('The server address has no host name.');
  const origin =
    url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) ? `http://${url.host}` : `https://${url.hostname}`;
  const query = parameters.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `${origin}${path}${query === '' ? '' : `?${query}`}`;
}

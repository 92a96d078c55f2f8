export type QueryParameters = ReadonlyArray<readonly [string, string]>;

/**
 * A request to the builder's server: always HTTPS on the default port of the
 * configured host, whatever scheme, port or path the base URL carries, with
 * the parameters in the order given.
 */
export function buildServerUri(baseUrl: string, path: string, parameters: QueryParameters): string {
  const host = new URL(baseUrl).hostname;
  if (host === '') throw new TypeError('The server address has no host name.');
  const query = parameters.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `https://${host}${path}${query === '' ? '' : `?${query}`}`;
}

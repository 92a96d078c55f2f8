import { AssetNotFoundError, SocketError, type AssetService, type RenditionKind } from '../contracts';
import { renditionPath } from './renditions';

export interface BundleAssetDeps {
  /** Defaults to the global fetch, looked up at call time. */
  readonly fetch?: typeof fetch;
  /**
   * Each picture's version (a hash of its bytes), written into its addresses,
   * so that a picture changed by a new version of the app is never answered
   * from a cache with its old bytes. A key without one keeps its plain address.
   */
  readonly versions?: Readonly<Record<string, string>>;
}

/**
 * Packaged assets are static files of the site, and the Capacitor app serves
 * the same files from its bundle, so this one implementation serves both.
 */
export function createBundleAssets(
  baseUrl: string = import.meta.env.BASE_URL,
  deps: BundleAssetDeps = {},
): AssetService {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const doFetch = deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const versions = deps.versions ?? {};
  const versioned = (key: string, path: string) => {
    const version = Object.hasOwn(versions, key) ? versions[key] : undefined;
    return version ? `${base}${path}?v=${version}` : base + path;
  };
  const url = (key: string) => versioned(key, key);

  return {
    url,
    // The build writes the smaller copies of every picture there.
    renditionUrl: (key: string, kind: RenditionKind) => versioned(key, renditionPath(key, kind)),
    async load(key) {
      let response: Response;
      try {
        response = await doFetch(url(key));
      } catch (error) {
        throw new SocketError(`Unable to fetch asset "${key}": ${describe(error)}`, { cause: error });
      }
      // A host that rewrites unknown paths to the app page answers 200 with HTML: still no such asset.
      if (!response.ok || (isHtml(response) && !/\.html?$/i.test(key))) throw new AssetNotFoundError(key);
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw new SocketError(`Transfer of asset "${key}" failed: ${describe(error)}`, { cause: error });
      }
    },
  };
}

function isHtml(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').toLowerCase().startsWith('text/html');
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

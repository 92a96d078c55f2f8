import type { ConnectivityService } from '../contracts';
import { probeReachability } from './reachability';

export { toConnectivityResult } from './result';

export interface WebConnectivityDeps {
  /** The probe address (a deployment setting). */
  readonly reachabilityUrl: string;
  readonly fetch?: typeof fetch;
  /** Where "online" and "offline" are announced; the window by default. */
  readonly events?: EventTarget;
  readonly timeoutMs?: number;
}

/**
 * A browser only says whether it is online, not over which network, so being
 * online is reported as `wifi`.
 */
export function createWebConnectivity(deps: WebConnectivityDeps): ConnectivityService {
  return {
    onChange(listener) {
      const target = deps.events ?? window;
      const online = () => listener('wifi');
      const offline = () => listener('none');
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      return () => {
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
      };
    },
    isReachable: () => probeReachability({ url: deps.reachabilityUrl, fetch: deps.fetch, timeoutMs: deps.timeoutMs }),
  };
}

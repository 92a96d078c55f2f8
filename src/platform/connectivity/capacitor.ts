/*
 * Joins the Network plugin's change events and the shared fetch probe into one connectivity
 * service. Status reports pass through `fromNetworkStatus` before the listener sees them, so it
 * gets `mobile` where the plugin said `cellular`; `isReachable` ignores those reports and asks the
 * network anew on each call.
 */
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import type { ConnectivityService } from '../contracts';
import { subscribeToPlugin } from '../runtime/pluginListener';
import { probeReachability } from './reachability';
import { fromNetworkStatus } from './result';

export { toConnectivityResult } from './result';

export interface CapacitorConnectivityDeps {
  /** The probe address (a deployment setting). */
  readonly reachabilityUrl: string;
  readonly network?: Pick<NetworkPlugin, 'addListener'>;
  readonly fetch?: typeof fetch;
  /**
   * Left out, the probe's own limit of 5,000 ms applies.
   */
  readonly timeoutMs?: number;
}

export function createCapacitorConnectivity(deps: CapacitorConnectivityDeps): ConnectivityService {
  const network = deps.network ?? Network;
  return {
    onChange: (listener) =>
      subscribeToPlugin<ConnectionStatus>(
        (callback) => network.addListener('networkStatusChange', callback),
        (status) => listener(fromNetworkStatus(status)),
      ),
    // The web view's fetch reaches the network like the browser's, so the same probe serves.
    isReachable: () => probeReachability({ url: deps.reachabilityUrl, fetch: deps.fetch, timeoutMs: deps.timeoutMs }),
  };
}

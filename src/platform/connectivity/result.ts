import type { ConnectivityResult } from '../contracts';

/** The platform's text for the active network: "wifi", "mobile", anything else is no network. */
export function toConnectivityResult(text: string): ConnectivityResult {
  switch (text) {
    case 'wifi':
      return 'wifi';
    case 'mobile':
      return 'mobile';
    default:
      return 'none';
  }
}

/** The Network plugin's report; the plugin says "cellular" for mobile data. */
export function fromNetworkStatus(status: {
  readonly connected: boolean;
  readonly connectionType: string;
}): ConnectivityResult {
  if (!status.connected) return 'none';
  return toConnectivityResult(status.connectionType === 'cellular' ? 'mobile' : status.connectionType);
}

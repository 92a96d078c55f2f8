import { CapacitorHttp } from '@capacitor/core';
import type { HttpService } from '../contracts';
import { limitedRequest } from './limit';

/**
 * Requests go through the native HTTP stack: the web view's fetch would be
 * held to cross-origin rules that the builder's server does not serve for.
 * A native request cannot be cancelled from here; its own time-outs free the
 * connection, and the answer is given up at the caller's limit.
 */
export function createCapacitorHttp(plugin: Pick<typeof CapacitorHttp, 'get'> = CapacitorHttp): HttpService {
  return {
    get: (url, options = {}) =>
      limitedRequest(options, async () => {
        const { timeoutMs } = options;
        const response = await plugin.get({
          url,
          responseType: 'text',
          ...(timeoutMs === undefined ? {} : { connectTimeout: timeoutMs, readTimeout: timeoutMs }),
        });
        // The plugin parses JSON answers whatever responseType asks for; give them back as text.
        const { data } = response as { data: unknown };
        const body = typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);
        return { status: response.status, body };
      }),
  };
}

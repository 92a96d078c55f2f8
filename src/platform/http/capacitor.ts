import { CapacitorHttp } from '@capacitor/core';
import { SocketError, type HttpService } from '../contracts';

/**
 * Requests go through the native HTTP stack: the web view's fetch would be
 * held to cross-origin rules that the builder's server does not serve for.
 */
export function createCapacitorHttp(plugin: Pick<typeof CapacitorHttp, 'get'> = CapacitorHttp): HttpService {
  return {
    async get(url) {
      let response;
      try {
        response = await plugin.get({ url, responseType: 'text' });
      } catch (error) {
        throw new SocketError(error instanceof Error ? error.message : String(error), { cause: error });
      }
      // The plugin parses JSON answers whatever responseType asks for; give them back as text.
      const { data } = response as { data: unknown };
      const body = typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);
      return { status: response.status, body };
    },
  };
}

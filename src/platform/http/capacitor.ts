import { CapacitorHttp } from '@capacitor/core';
import { MAX_ANSWER_BYTES, type HttpService } from '../contracts';
import { isSuccess, tooLarge } from './answer';
import { limitedRequest } from './limit';

const byteLength = (text: string) => new TextEncoder().encode(text).byteLength;

/**
 * Requests go through the native HTTP stack: the web view's fetch would be
 * held to cross-origin rules that the builder's server does not serve for.
 * A native request cannot be cancelled from here, nor its body read in
 * parts: its own time-outs free the connection, the answer is given up at
 * the caller's limit, and a body past the size limit (by its declared length
 * or its own) is dropped before anything reads it.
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
        if (!isSuccess(response.status)) return { status: response.status, body: '' };
        const declared = Number(headerValue(response.headers, 'content-length'));
        if (Number.isFinite(declared) && declared > MAX_ANSWER_BYTES) throw tooLarge(MAX_ANSWER_BYTES);
        // The plugin parses JSON answers whatever responseType asks for; give them back as text.
        const { data } = response as { data: unknown };
        const body = typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);
        if (body.length > MAX_ANSWER_BYTES || byteLength(body) > MAX_ANSWER_BYTES) throw tooLarge(MAX_ANSWER_BYTES);
        return { status: response.status, body };
      }),
  };
}

function headerValue(headers: Readonly<Record<string, string>> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

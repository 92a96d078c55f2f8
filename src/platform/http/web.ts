import type { HttpService } from '../contracts';
import { readAnswerBody } from './answer';
import { limitedRequest } from './limit';

/**
 * A plain GET: no extra headers; a 2xx body read as text up to its size
 * limit, any other status not read; stopped at its time limit.
 */
export function createWebHttp(fetchImpl?: typeof fetch): HttpService {
  const doFetch = fetchImpl ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  return {
    get: (url, options = {}) =>
      limitedRequest(options, async (signal) => {
        // The signal covers reading the body as well as waiting for the headers.
        const response = await doFetch(url, { signal });
        return { status: response.status, body: await readAnswerBody(response) };
      }),
  };
}

import { SocketError, type HttpService } from '../contracts';

/** A plain GET: no extra headers, the body as text whatever the status. */
export function createWebHttp(fetchImpl?: typeof fetch): HttpService {
  const doFetch = fetchImpl ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  return {
    async get(url) {
      try {
        const response = await doFetch(url);
        return { status: response.status, body: await response.text() };
      } catch (error) {
        throw new SocketError(error instanceof Error ? error.message : String(error), { cause: error });
      }
    },
  };
}

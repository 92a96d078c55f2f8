import type { OutgoingHttpHeaders, Server, ServerResponse } from 'node:http';
import type { SentResponse } from './figures';

export interface ServerTally {
  /** Every response sent so far. */
  responses(): readonly SentResponse[];
  /** Resolves once no response is being sent (or after `limit` ms). */
  quiet(limit?: number): Promise<void>;
}

/** Epoch milliseconds with sub-millisecond precision, the clock the page's `performance.timeOrigin` uses. */
export const epochNow = () => performance.timeOrigin + performance.now();

/**
 * Counts what the host sends, response by response. Counted at the host, so
 * every fetch is in it whoever made it (the page, its service worker, the
 * browser itself) and nothing answered from a cache is.
 */
export function tallyServer(server: Server): ServerTally {
  const sent: SentResponse[] = [];
  let open = 0;
  // Ahead of the site's own handler, which may answer before a later listener would look.
  server.prependListener('request', (request, response) => {
    const at = epochNow();
    const socket = request.socket;
    // A browser sends the next request on a kept-alive socket only after the previous response,
    // so what the socket writes from here until this response ends is this response.
    const before = socket.bytesWritten;
    // Headers handed to writeHead are sent without being kept, so the type is read on the way out.
    let contentType = '';
    const writeHead = response.writeHead;
    response.writeHead = function (this: ServerResponse, ...args: unknown[]) {
      contentType =
        headerValue(
          args.find((a) => typeof a === 'object' && a !== null),
          'content-type',
        ) ?? contentType;
      return (writeHead as (...a: unknown[]) => ServerResponse).apply(this, args);
    } as ServerResponse['writeHead'];
    open++;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      open--;
      sent.push({
        path: new URL(request.url ?? '/', 'http://host').pathname,
        contentType: contentType || String(response.getHeader('content-type') ?? ''),
        bytes: socket.bytesWritten - before,
        at,
      });
    };
    response.once('finish', settle);
    response.once('close', settle);
  });
  return {
    responses: () => sent,
    quiet: async (limit = 10_000) => {
      const until = Date.now() + limit;
      while (open > 0 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 20));
    },
  };
}

/** A header's value from writeHead's headers, given as an object or as a flat [name, value, …] list. */
function headerValue(headers: unknown, name: string): string | undefined {
  if (Array.isArray(headers)) {
    for (let i = 0; i + 1 < headers.length; i += 2) {
      if (String(headers[i]).toLowerCase() === name) return String(headers[i + 1]);
    }
    return undefined;
  }
  if (headers === undefined) return undefined;
  for (const [key, value] of Object.entries(headers as OutgoingHttpHeaders)) {
    if (key.toLowerCase() === name && value !== undefined) return String(value);
  }
  return undefined;
}

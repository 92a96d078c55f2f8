import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerTooLargeError, MAX_ANSWER_BYTES, SocketError } from '../contracts';
import { createWebHttp } from './web';

/** A fetch that never answers, but stops, as the browser's does, when its signal fires. */
function silentServer() {
  const signals: AbortSignal[] = [];
  const fetch = vi.fn(
    (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        const signal = init!.signal!;
        signals.push(signal);
        signal.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      }),
  );
  return { fetch, signals };
}

/** A body that never ends, counting the parts asked of it. */
function endlessBody() {
  let pulled = 0;
  let cancelled = false;
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        pulled++;
        controller.enqueue(new Uint8Array(16 * 1024).fill(0x20));
      },
      cancel() {
        cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, pulled: () => pulled, cancelled: () => cancelled };
}

const failure = (promise: Promise<unknown>) => promise.then(() => null).catch((e: unknown) => e as Error);

afterEach(() => vi.useRealTimers());

describe('createWebHttp', () => {
  it('answers status and text body of a 2xx answer, sending a bare GET', async () => {
    const fetch = vi.fn(async (..._args: unknown[]) => new Response('{"isEnabled":false}', { status: 200 }));
    expect(await createWebHttp(fetch).get('https://server.example/v3/ping/?_v=3')).toEqual({
      status: 200,
      body: '{"isEnabled":false}',
    });
    expect(fetch.mock.calls).toEqual([['https://server.example/v3/ping/?_v=3', { signal: expect.any(AbortSignal) }]]);
  });

  it.each([500, 503, 404, 302])('does not read the body of a %i answer', async (status) => {
    const body = endlessBody();
    const fetch = vi.fn(async () => new Response(body.stream, { status }));
    expect(await createWebHttp(fetch).get('https://server.example/')).toEqual({ status, body: '' });
    expect(body.pulled()).toBe(0);
    expect(body.cancelled()).toBe(true);
  });

  it('stops reading an answer once it passes 64 KiB, and drops it', async () => {
    const body = endlessBody();
    const fetch = vi.fn(async () => new Response(body.stream, { status: 200 }));
    const error = await failure(createWebHttp(fetch).get('https://server.example/'));
    expect(error).toBeInstanceOf(AnswerTooLargeError);
    expect(error!.message).toBe(`The answer is larger than ${MAX_ANSWER_BYTES} bytes`);
    expect(body.cancelled()).toBe(true);
    // 16 KiB parts: the fifth passes the limit, and nothing after it is asked for.
    expect(body.pulled()).toBeLessThanOrEqual(6);
  });

  it('refuses an answer whose declared length passes the limit without reading it', async () => {
    const body = endlessBody();
    const headers = { 'content-length': String(150 * 1024 * 1024) };
    const fetch = vi.fn(async () => new Response(body.stream, { status: 200, headers }));
    expect(await failure(createWebHttp(fetch).get('https://server.example/'))).toBeInstanceOf(AnswerTooLargeError);
    expect(body.pulled()).toBe(0);
  });

  it('reads an answer of exactly 64 KiB, split inside a character', async () => {
    const text = 'é'.repeat(MAX_ANSWER_BYTES / 2);
    const bytes = new TextEncoder().encode(text);
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.slice(0, 1001));
        controller.enqueue(bytes.slice(1001));
        controller.close();
      },
    });
    const fetch = vi.fn(async () => new Response(stream, { status: 200 }));
    expect((await createWebHttp(fetch).get('https://server.example/')).body).toBe(text);
  });

  it('raises SocketError when the transfer fails', async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const error = await failure(createWebHttp(fetch).get('https://server.example/'));
    expect(error).toBeInstanceOf(SocketError);
    expect(error!.message).toBe('Failed to fetch');
  });

  it('aborts a request that outlives its time limit, and only then', async () => {
    vi.useFakeTimers();
    const { fetch, signals } = silentServer();
    const answer = failure(createWebHttp(fetch).get('https://server.example/', { timeoutMs: 5000 }));
    await vi.advanceTimersByTimeAsync(4999);
    expect(signals[0]!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signals[0]!.aborted).toBe(true);
    const error = await answer;
    expect(error).toBeInstanceOf(SocketError);
    expect(error!.message).toBe('No answer within 5000 ms');
  });

  it('aborts when the caller cancels, even before it starts', async () => {
    const { fetch, signals } = silentServer();
    const http = createWebHttp(fetch);
    const caller = new AbortController();
    const answer = failure(http.get('https://server.example/', { signal: caller.signal }));
    caller.abort();
    expect((await answer)!.message).toBe('The request was cancelled');
    expect(signals[0]!.aborted).toBe(true);

    expect((await failure(http.get('https://server.example/', { signal: caller.signal })))!.message).toBe(
      'The request was cancelled',
    );
  });
});

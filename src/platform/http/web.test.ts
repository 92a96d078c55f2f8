import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError } from '../contracts';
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

const failure = (promise: Promise<unknown>) => promise.then(() => null).catch((e: unknown) => e as Error);

afterEach(() => vi.useRealTimers());

describe('createWebHttp', () => {
  it('answers status and text body whatever the status, sending a bare GET', async () => {
    const fetch = vi.fn(async (..._args: unknown[]) => new Response('{"error":true}', { status: 500 }));
    expect(await createWebHttp(fetch).get('https://server.example/v3/ping/?_v=3')).toEqual({
      status: 500,
      body: '{"error":true}',
    });
    expect(fetch.mock.calls).toEqual([['https://server.example/v3/ping/?_v=3', { signal: expect.any(AbortSignal) }]]);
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

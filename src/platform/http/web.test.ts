import { describe, expect, it, vi } from 'vitest';
import { SocketError } from '../contracts';
import { createWebHttp } from './web';

describe('createWebHttp', () => {
  it('answers status and text body whatever the status, sending a bare GET', async () => {
    const fetch = vi.fn(async (..._args: unknown[]) => new Response('{"error":true}', { status: 500 }));
    expect(await createWebHttp(fetch).get('https://server.example/v3/ping/?_v=3')).toEqual({
      status: 500,
      body: '{"error":true}',
    });
    expect(fetch.mock.calls).toEqual([['https://server.example/v3/ping/?_v=3']]);
  });

  it('raises SocketError when the transfer fails', async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const error = await createWebHttp(fetch)
      .get('https://server.example/')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocketError);
    expect((error as Error).message).toBe('Failed to fetch');
  });
});

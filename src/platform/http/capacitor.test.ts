import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerTooLargeError, MAX_ANSWER_BYTES, SocketError } from '../contracts';
import { createCapacitorHttp } from './capacitor';

afterEach(() => vi.useRealTimers());

describe('createCapacitorHttp', () => {
  it.each([
    ['text', 'ok', 'ok'],
    ['parsed JSON', { isEnabled: false }, '{"isEnabled":false}'],
    ['nothing', null, ''],
  ])('gives %s back as text, with the native time-outs set', async (_name, data, body) => {
    const get = vi.fn(async (_options: object) => ({ status: 200, data, headers: {}, url: '' }));
    expect(await createCapacitorHttp({ get }).get('https://h.example/', { timeoutMs: 5000 })).toEqual({
      status: 200,
      body,
    });
    expect(get.mock.calls).toEqual([
      [{ url: 'https://h.example/', responseType: 'text', connectTimeout: 5000, readTimeout: 5000 }],
    ]);
  });

  it.each([
    ['a failed status, unread', { status: 500, data: { isEnabled: false }, headers: {} }, { status: 500, body: '' }],
    ['a body past 64 KiB', { status: 200, data: 'x'.repeat(MAX_ANSWER_BYTES + 1), headers: {} }, AnswerTooLargeError],
    [
      'a declared length past 64 KiB',
      { status: 200, data: '{}', headers: { 'Content-Length': String(150 * 1024 * 1024) } },
      AnswerTooLargeError,
    ],
    ['a body of exactly 64 KiB', { status: 200, data: 'x'.repeat(MAX_ANSWER_BYTES), headers: {} }, null],
  ])('answers %s', async (_name, native, expected) => {
    const get = vi.fn(async (_options: object) => ({ ...native, url: '' }));
    const answer = createCapacitorHttp({ get })
      .get('https://h.example/')
      .catch((e: unknown) => e);
    if (expected === AnswerTooLargeError) expect(await answer).toBeInstanceOf(AnswerTooLargeError);
    else if (expected === null) expect(((await answer) as { body: string }).body).toHaveLength(MAX_ANSWER_BYTES);
    else expect(await answer).toEqual(expected);
  });

  it('gives up a native request that does not answer in time', async () => {
    vi.useFakeTimers();
    const get = vi.fn(() => new Promise<never>(() => {}));
    const answer = createCapacitorHttp({ get })
      .get('https://h.example/', { timeoutMs: 5000 })
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5000);
    const error = await answer;
    expect(error).toBeInstanceOf(SocketError);
    expect((error as Error).message).toBe('No answer within 5000 ms');
  });
});

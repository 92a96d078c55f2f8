/*
 * Checks that deferred search keywords are fetched once, assembled by screen index and fetched
 * again after a failure, using stub loaders in place of modules.
 */
import { describe, expect, it, vi } from 'vitest';
import { SearchKeywords } from './searchKeywords';

describe('SearchKeywords', () => {
  it('fetches each screen’s keywords once, in screen order, with none for a screen without a module', async () => {
    const second = vi.fn(async () => ({ default: ['b', 'c'] }));
    // Three screens but loaders only for 0 and 1, so row 2 falls back to the empty list.
    const keywords = SearchKeywords.deferred(3, {
      id: 'k',
      screens: { 0: async () => ({ default: ['a'] }), 1: second },
    });
    const [table, again] = await Promise.all([keywords.load(), keywords.load()]);
    expect(table).toEqual([['a'], ['b', 'c'], []]);
    expect(await keywords.load()).toBe(again);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again on the next call', async () => {
    const load = vi
      .fn<() => Promise<{ default: string[] }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ default: ['a'] });
    const keywords = SearchKeywords.deferred(1, { id: 'k', screens: { 0: load } });
    await expect(keywords.load()).rejects.toThrow('Failed to fetch');
    // The rejection cleared the pending promise, so this call runs the loader a second time.
    expect(await keywords.load()).toEqual([['a']]);
  });
});

/*
 * Runs the Capacitor storage adapter against hand-written plugin stubs, so the option objects it
 * builds and its handling of a failed read show without a device.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorStorage } from './capacitor';

describe('createCapacitorStorage', () => {
  it('passes keys and texts to the plugin as its option maps', async () => {
    const calls: unknown[] = [];
    const storage = createCapacitorStorage({
      // The comma expression records the call first and then yields the plugin's answer; get has
      // to unwrap 'kept' from its value field.
      get: async (options) => (calls.push(['get', options]), { value: 'kept' }),
      set: async (options) => void calls.push(['set', options]),
      remove: async (options) => void calls.push(['remove', options]),
    });
    expect(await storage.get('k')).toBe('kept');
    await storage.set('k', 'v');
    await storage.remove('k');
    expect(calls).toEqual([
      ['get', { key: 'k' }],
      ['set', { key: 'k', value: 'v' }],
      ['remove', { key: 'k' }],
    ]);
  });

  it('reads as absent when the plugin cannot read', async () => {
    const storage = createCapacitorStorage({
      // A rejected read must come out as null, the same answer as for a key with nothing stored.
      get: async () => {
        throw new Error('no plugin');
      },
      set: async () => {},
      remove: async () => {},
    });
    expect(await storage.get('k')).toBeNull();
  });
});

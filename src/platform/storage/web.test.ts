/*
 * Runs the browser storage adapter over an in-memory map and over a storage that refuses to be
 * reached.
 */
import { describe, expect, it } from 'vitest';
import { createWebStorage } from './web';

function memory(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const values = new Map<string, string>();
  return {
    // A Map answers undefined for a missing key where Web Storage answers null, so the fake
    // converts it.
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

describe('createWebStorage', () => {
  it('keeps, replaces and removes a text', async () => {
    const backing = memory();
    const storage = createWebStorage(() => backing);
    expect(await storage.get('k')).toBeNull();
    await storage.set('k', 'one');
    await storage.set('k', 'two');
    expect(await storage.get('k')).toBe('two');
    await storage.remove('k');
    expect(await storage.get('k')).toBeNull();
  });

  it('reads a forbidden storage as empty and fails the write', async () => {
    // The throw comes from reaching the storage, not from getItem, so the adapter must call this
    // inside its try and not while it is being created.
    const denied = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const storage = createWebStorage(denied);
    expect(await storage.get('k')).toBeNull();
    await expect(storage.set('k', 'v')).rejects.toThrow('denied');
  });
});

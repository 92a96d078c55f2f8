import type { StorageService } from './contract';

type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The browser's localStorage, reached only when used: a browser that forbids
 * storage reads as empty and fails the write, never start-up.
 */
export function createWebStorage(storage?: () => WebStorage): StorageService {
  const store = () => (storage ? storage() : localStorage);
  return {
    get: async (key) => {
      try {
        return store().getItem(key);
      } catch {
        return null;
      }
    },
    set: async (key, value) => store().setItem(key, value),
    remove: async (key) => store().removeItem(key),
  };
}

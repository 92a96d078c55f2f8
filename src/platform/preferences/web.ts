import type { PreferencesService } from '../contracts';
import { parseStoredBool } from './truthValue';

/** `storage` defaults to localStorage, reached only when read: a browser that forbids storage fails the read, not start-up. */
export function createWebPreferences(storage?: Pick<Storage, 'getItem'>): PreferencesService {
  return {
    getBool: async (key) => parseStoredBool(key, (storage ?? localStorage).getItem(key)),
  };
}

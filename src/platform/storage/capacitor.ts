/*
 * Adapts the Preferences plugin to StorageService: keys and texts go in as option objects, and a
 * text comes back out of the value field.
 */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { StorageService } from './contract';

/** The app's own key-value store on the phone (SharedPreferences, UserDefaults). */
export function createCapacitorStorage(
  plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> = Preferences,
): StorageService {
  return {
    get: async (key) => {
      try {
        // Awaited inside the try, so that a rejected promise reaches the catch.
        const { value } = await plugin.get({ key });
        return value;
      } catch {
        return null;
      }
    },
    // A failed write rejects to the caller; only reads turn failure into null.
    set: async (key, value) => plugin.set({ key, value }),
    remove: async (key) => plugin.remove({ key }),
  };
}

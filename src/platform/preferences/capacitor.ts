/*
 * Reads stored truth values through the Capacitor Preferences plugin, answering null for an absent
 * key and rejecting on text parseStoredBool refuses.
 */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesService } from '../contracts';
import { parseStoredBool } from './truthValue';

export function createCapacitorPreferences(plugin: Pick<PreferencesPlugin, 'get'> = Preferences): PreferencesService {
  return {
    async getBool(key) {
      const { value } = await plugin.get({ key });
      return parseStoredBool(key, value);
    },
  };
}

import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AnalyticsPlugin } from '../contracts';

const PLUGIN_NAME = 'FlurryAnalytics';

type NativeMethod = (args: Readonly<Record<string, unknown>>) => Promise<{ value?: unknown } | undefined>;

/**
 * A method-call bridge to the native analytics plugin: each call runs the
 * native method of that name with the argument map, and answers the native
 * result's `value`. The plugin must be registered natively; where it is not,
 * `available` is false and the app sends nothing.
 */
export function createCapacitorAnalyticsPlugin(): AnalyticsPlugin {
  const plugin = registerPlugin<Record<string, NativeMethod>>(PLUGIN_NAME);
  return {
    available: Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME),
    invoke: async (method, args = {}) => {
      const call = plugin[method];
      if (typeof call !== 'function') throw new Error(`Analytics method "${method}" is not available`);
      const result = await call(args);
      return result?.value;
    },
  };
}

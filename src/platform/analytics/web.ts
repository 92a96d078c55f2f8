import type { AnalyticsPlugin } from '../contracts';

/** No analytics agent runs in a browser; callers check `available` first. */
export function createWebAnalyticsPlugin(): AnalyticsPlugin {
  return {
    available: false,
    invoke: async (method: string) => {
      throw new Error(`Analytics method "${method}" is not available on the web`);
    },
  };
}

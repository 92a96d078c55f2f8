import type { TrackingService } from '../contracts';

/** Browsers have no tracking-authorisation prompt. */
export function createWebTrackingService(): TrackingService {
  return { requestAuthorization: async () => 'notSupported' };
}

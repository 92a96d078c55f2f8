/*
 * Shows the iOS tracking prompt through the AdMob plugin and reports the resulting status;
 * elsewhere it answers 'notSupported' without calling AdMob.
 */
import { AdMob } from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';
import type { TrackingService } from '../contracts';

/** App Tracking Transparency through the ad plugin; only iOS asks. */
export function createCapacitorTrackingService(): TrackingService {
  return {
    requestAuthorization: async () => {
      if (Capacitor.getPlatform() !== 'ios') return 'notSupported';
      // The request must finish before the status is read, or the status could predate the user's
      // answer.
      await AdMob.requestTrackingAuthorization();
      const { status } = await AdMob.trackingAuthorizationStatus();
      return status;
    },
  };
}

import type { Platform, TrackingStatus } from '../platform/contracts';

/**
 * Asks for tracking permission on iOS (the system prompts only the first
 * time); every other platform answers "notSupported" without asking. A failed
 * request answers "notDetermined": ads are set up whatever the answer.
 */
export async function requestTrackingAuthorization(
  platform: Pick<Platform, 'os' | 'tracking' | 'log'>,
): Promise<TrackingStatus> {
  if (platform.os !== 'ios') return 'notSupported';
  try {
    return await platform.tracking.requestAuthorization();
  } catch (error) {
    platform.log.print(`Tracking authorization failed: ${error instanceof Error ? error.message : String(error)}`);
    return 'notDetermined';
  }
}

import type { ActivityConfig } from '../config';
import type { Platform } from '../platform/contracts';

export const ANALYTICS_CONSENT_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Holds the user's analytics consent as stored by the app's preferences.
 * Start-up makes it a participant of the navigation service; it never holds
 * a navigation back.
 */
export class AnalyticsConsentParticipant {
  #consent = true;
  /** Settles when the stored value has been read (or the read failed). */
  readonly ready: Promise<void>;

  constructor({ platform }: { readonly platform: Pick<Platform, 'preferences' | 'log'> }) {
    this.ready = (async () => {
      try {
        this.#consent = (await platform.preferences.getBool(ANALYTICS_CONSENT_KEY)) ?? true;
      } catch (error) {
        // A stored value that is not a truth value leaves consent as it was.
        platform.log.print(`Analytics consent read failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    })();
  }

  get consent(): boolean {
    return this.#consent;
  }

  offerNavigation(_target: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  onNavigationProceeded(_target: ActivityConfig): void {}
}

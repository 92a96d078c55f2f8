import type { NavigationParticipant } from '../navigation/observer';

/** The one start of the ad SDK that every unit shares. */
export interface SdkStart {
  attempt(): Promise<boolean>;
}

/** What start-up asks of every configured ad unit. */
export interface AdUnit {
  readonly unitId: string;
  /** Nothing to prepare in this build. */
  prepare(): void;
  /** Every unit kind starts the same SDK, within the one time limit; false when it failed or ran out of time. */
  initializeSdk(start: SdkStart): Promise<boolean>;
}

/** The banner registry, as the banner units it holds point back to it. */
export interface BannerUnitOwner extends NavigationParticipant {
  readonly units: readonly AdUnit[];
}

/** The interstitial manager, as the units it paces point back to it. */
export interface InterstitialUnitOwner extends NavigationParticipant {
  readonly units: readonly AdUnit[];
}

/** The builder server's switches and report, as interstitial pacing needs them. */
export interface AdServerSwitches {
  readonly serverEnabled: boolean;
  readonly networkEnabled: ReadonlyMap<string, boolean>;
  reportAdImpression(): Promise<void>;
}

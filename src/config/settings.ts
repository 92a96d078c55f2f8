/** The browser's ad network: labelled test ads (development builds), or none (release web builds). */
export type WebAdNetwork = 'test' | 'none';
export const WEB_AD_NETWORKS: readonly WebAdNetwork[] = ['test', 'none'];

/** Deployment values that the app reads at run time (project values live in the project file). */
export interface RuntimeSettings {
  /** Address fetched by the web build to tell whether the device is online. */
  readonly reachabilityUrl: string;
  /** Which ads the web build shows; phones always use their ad SDK. */
  readonly webAdNetwork: WebAdNetwork;
}

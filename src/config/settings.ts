/** Deployment values that the app reads at run time (project values live in the project file). */
export interface RuntimeSettings {
  /** Address fetched by the web build to tell whether the device is online. */
  readonly reachabilityUrl: string;
}

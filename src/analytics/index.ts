export { Analytics, type AnalyticsOptions } from './analytics';
export { AnalyticsConsentParticipant, ANALYTICS_CONSENT_KEY } from './consent';
export {
  BuilderServerClient,
  currentServerClient,
  EVENT_PATH,
  PING_INTERVAL_MS,
  PING_PATH,
  type BuilderServerClientOptions,
  type InterstitialPacing,
} from './builderServerClient';
export { Broadcast } from '../state/broadcast';
export {
  addActivityTag,
  configureCrashScope,
  crashOptions,
  releaseLabel,
  startCrashReporting,
  CRASH_SAMPLE_RATE,
} from './crash';
export { CrashBreadcrumbObserver, describeRouteArguments } from './crashBreadcrumbs';
export {
  eventRecordStatusAt,
  eventRecordStatusText,
  EVENT_RECORD_STATUSES,
  type EventRecordStatus,
} from './eventRecordStatus';
export {
  logAppLaunch,
  logNavigation,
  APP_LAUNCH_EVENT,
  BANNER_IMPRESSION_EVENT,
  INTERSTITIAL_IMPRESSION_EVENT,
  NAVIGATION_EVENT,
  type EventParameters,
  type EventSink,
} from './events';
export { packParameters, type PackedParameters } from './packing';
export { buildServerUri, type QueryParameters } from './serverUri';
export { computeRequestSignature } from './signature';

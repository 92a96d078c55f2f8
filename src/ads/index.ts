export { startAdSdk, tryStartAdSdk, AD_SDK_START_LIMIT_MS } from './adSdk';
export { AdditionalUnit, BannerUnit, InterstitialUnit, type AdUnit } from './units';
export {
  InterstitialManager,
  INTERSTITIAL_AD_NAME,
  START_MIN_INTERVAL_MS,
  type AdServerSwitches,
  type InterstitialManagerOptions,
} from './interstitialManager';
export {
  BannerRegistry,
  bannerImpression,
  pickUnit,
  BANNER_AD_NAME,
  BANNER_HEIGHT,
  BANNER_WIDTH,
} from './bannerRegistry';
export { AdditionalUnitRegistry } from './additionalUnits';
export { requestTrackingAuthorization } from './tracking';

/** The ad network cannot run here (the web build has no AdMob). */
export class AdsUnavailableError extends Error {
  override readonly name = 'AdsUnavailableError';
}

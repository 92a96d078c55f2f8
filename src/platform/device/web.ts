import type { DeviceInfo, DeviceInfoService } from '../contracts';

export function createWebDevice(): DeviceInfoService {
  const info: DeviceInfo = { platform: 'web', androidApiLevel: null };
  return { getInfo: async () => info, languages: async () => browserLanguages() };
}

/** The browser's languages, most preferred first; none outside a browser. */
export function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
}

/** What a browser says of the device it runs on. */
export interface BrowserIdentity {
  readonly userAgent: string;
  readonly maxTouchPoints: number;
}

/**
 * True in a browser on an iPhone, iPod or iPad. iPadOS asks for desktop pages
 * by default and then names itself a Mac; a Mac has no touch screen, so a
 * "Macintosh" that takes several touches is an iPad.
 */
export function isIosBrowser({ userAgent, maxTouchPoints }: BrowserIdentity): boolean {
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return true;
  return /\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1;
}

/** The running browser's identity; null outside a browser. */
export function currentBrowser(): BrowserIdentity | null {
  return typeof navigator === 'undefined' ? null : navigator;
}

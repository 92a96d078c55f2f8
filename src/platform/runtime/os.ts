import { Capacitor } from '@capacitor/core';
import type { OsName } from '../contracts';

/** The system the app runs on: the phone's inside the Capacitor app, "web" in a browser. */
export function runningOs(): OsName {
  return Capacitor.isNativePlatform() ? (Capacitor.getPlatform() as OsName) : 'web';
}

import type { OsName } from '../contracts';

/** What the Capacitor app's native bridge puts on the window before any page script runs. */
interface NativeBridge {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

/**
 * The system the app runs on: the phone's inside the Capacitor app, "web" in
 * a browser. Read from the bridge's global rather than from @capacitor/core,
 * so that the web build's first chunk does not carry the Capacitor runtime.
 */
export function runningOs(
  bridge: NativeBridge | undefined = (globalThis as { Capacitor?: NativeBridge }).Capacitor,
): OsName {
  if (!bridge?.isNativePlatform?.()) return 'web';
  const os = bridge.getPlatform?.();
  return os === 'android' || os === 'ios' ? os : 'web';
}

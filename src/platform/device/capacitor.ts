import { Device, type DevicePlugin } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoService } from '../contracts';
import { browserLanguages } from './web';

/** Asks the device once per process; a failed answer is not kept, so the next call asks again. */
export function createCapacitorDevice(
  plugin: Pick<DevicePlugin, 'getInfo' | 'getLanguageTag'> = Device,
): DeviceInfoService {
  let cached: Promise<DeviceInfo> | null = null;
  return {
    getInfo() {
      cached ??= plugin.getInfo().then(
        (info): DeviceInfo => ({
          platform: info.platform,
          androidApiLevel: info.platform === 'android' ? (info.androidSDKVersion ?? null) : null,
        }),
        (error: unknown) => {
          cached = null;
          throw error;
        },
      );
      return cached;
    },
    // The device's own language; the web view's list where the plugin cannot say.
    async languages() {
      try {
        const { value } = await plugin.getLanguageTag();
        return value ? [value, ...browserLanguages()] : browserLanguages();
      } catch {
        return browserLanguages();
      }
    },
  };
}

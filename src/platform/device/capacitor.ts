import { Device, type DevicePlugin } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoService } from '../contracts';

/** Asks the device once per process; a failed answer is not kept, so the next call asks again. */
export function createCapacitorDevice(plugin: Pick<DevicePlugin, 'getInfo'> = Device): DeviceInfoService {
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
  };
}

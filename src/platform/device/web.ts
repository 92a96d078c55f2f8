import type { DeviceInfo, DeviceInfoService } from '../contracts';

export function createWebDevice(): DeviceInfoService {
  const info: DeviceInfo = { platform: 'web', androidApiLevel: null };
  return { getInfo: async () => info };
}

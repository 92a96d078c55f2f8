import type { AdapterStatusMap, Platform } from '../platform/contracts';

export const AD_SDK_START_LIMIT_MS = 3000;

/**
 * Starts the ad SDK, waiting at most 3 s. A slow or failing SDK is only
 * logged: start-up goes on, and later loads simply fail until it is ready.
 */
export async function startAdSdk(platform: Pick<Platform, 'ads' | 'timers' | 'log'>): Promise<boolean> {
  await tryStartAdSdk(platform);
  return true;
}

/** Like startAdSdk, but answers whether the SDK started in time, so start-up can try the next unit. */
export async function tryStartAdSdk(platform: Pick<Platform, 'ads' | 'timers' | 'log'>): Promise<boolean> {
  let started = false;
  let timer: ReturnType<Platform['timers']['setTimeout']> | null = null;
  const timeout = new Promise<null>((resolve) => {
    timer = platform.timers.setTimeout(() => resolve(null), AD_SDK_START_LIMIT_MS);
  });
  try {
    const statuses: AdapterStatusMap | null = await Promise.race([platform.ads.initialize(), timeout]);
    if (statuses === null) {
      platform.log.print(':::Admob initialize timeout:::');
    } else {
      started = true;
      for (const [name, status] of Object.entries(statuses)) {
        platform.log.print(`:::Admob adapters:::${name}::${status.state}`);
      }
    }
  } catch {
    platform.log.print(':::Admob initialize timeout:::');
  } finally {
    if (timer) platform.timers.clearTimeout(timer);
  }
  return started;
}

import type { Platform } from '../../platform/contracts';
import { createBundleAssets } from '../../platform/assets/bundle';

const unavailable = (service: string) =>
  new Proxy(
    {},
    {
      get: (_target, method) => () => {
        throw new Error(`${service}.${String(method)} is not available while the start screen is drawn at build time`);
      },
    },
  );

/**
 * The platform as the build sees it when it draws the start screen: the
 * packaged assets' addresses and quiet timers, and nothing of a device. The
 * first render of the start screen asks for nothing else; anything that does
 * fails the build loudly.
 */
export function createStaticPlatform(): Platform {
  return {
    os: 'web',
    assets: createBundleAssets(),
    clock: { now: () => 0 },
    random: { int: (min) => min },
    timers: { setTimeout: () => ({ id: 0 }), clearTimeout: () => {} },
    log: { print: () => {} },
    device: unavailable('device') as Platform['device'],
    files: unavailable('files') as Platform['files'],
    connectivity: unavailable('connectivity') as Platform['connectivity'],
    lifecycle: unavailable('lifecycle') as Platform['lifecycle'],
    preferences: unavailable('preferences') as Platform['preferences'],
    urls: unavailable('urls') as Platform['urls'],
    wallpaper: unavailable('wallpaper') as Platform['wallpaper'],
    share: unavailable('share') as Platform['share'],
    analytics: unavailable('analytics') as Platform['analytics'],
    ads: unavailable('ads') as Platform['ads'],
    tracking: unavailable('tracking') as Platform['tracking'],
    crash: unavailable('crash') as Platform['crash'],
    http: unavailable('http') as Platform['http'],
  };
}

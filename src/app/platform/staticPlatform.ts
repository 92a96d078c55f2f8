import type { Platform } from '../../platform/contracts';
import { pictureVersions } from 'virtual:starling-picture-versions';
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

const DEVICE_SERVICES = [
  'device',
  'files',
  'connectivity',
  'lifecycle',
  'preferences',
  'storage',
  'urls',
  'wallpaper',
  'share',
  'analytics',
  'ads',
  'tracking',
  'crash',
  'http',
  'offline',
] as const satisfies readonly (keyof Platform)[];

/**
 * The platform as the build sees it when it draws the start screen: the
 * packaged assets' addresses and quiet timers, and nothing of a device. The
 * first render of the start screen asks for nothing else; anything that does
 * fails the build loudly.
 */
export function createStaticPlatform(): Platform {
  const device = Object.fromEntries(DEVICE_SERVICES.map((service) => [service, unavailable(service)])) as Pick<
    Platform,
    (typeof DEVICE_SERVICES)[number]
  >;
  return {
    os: 'web',
    assets: createBundleAssets(import.meta.env.BASE_URL, { versions: pictureVersions }),
    clock: { now: () => 0 },
    random: { int: (min) => min },
    timers: { setTimeout: () => ({ id: 0 }), clearTimeout: () => {} },
    log: { print: () => {} },
    ...device,
  };
}

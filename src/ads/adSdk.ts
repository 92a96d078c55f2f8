import type { AdapterStatusMap, Platform, TimerHandle } from '../platform/contracts';

export const AD_SDK_START_LIMIT_MS = 3000;

type SdkPlatform = Pick<Platform, 'ads' | 'timers' | 'log'>;

/**
 * Starting the ad SDK within one time limit, however many ad units try:
 * start-up asks the units in turn until one has started the SDK, and all of
 * them share the same 3 s, so a hanging or failing SDK holds the first screen
 * for 3 s at most. A slow or failing SDK is only logged, once: start-up goes
 * on, and later loads simply fail until it is ready.
 */
export class AdSdkStart {
  readonly #platform: SdkPlatform;
  readonly #limitMs: number;
  #deadline: Promise<null> | null = null;
  #timer: TimerHandle | null = null;
  #expired = false;
  #failureLogged = false;

  constructor(platform: SdkPlatform, limitMs = AD_SDK_START_LIMIT_MS) {
    this.#platform = platform;
    this.#limitMs = limitMs;
  }

  /** One try within what is left of the time limit; true when the SDK answered in time. */
  async attempt(): Promise<boolean> {
    if (this.#expired) return false;
    this.#deadline ??= new Promise((resolve) => {
      this.#timer = this.#platform.timers.setTimeout(() => {
        this.#timer = null;
        this.#expired = true;
        resolve(null);
      }, this.#limitMs);
    });
    let statuses: AdapterStatusMap | null;
    try {
      statuses = await Promise.race([this.#platform.ads.initialize(), this.#deadline]);
    } catch {
      statuses = null;
    }
    if (statuses === null) {
      this.#logFailure();
      return false;
    }
    this.finish();
    for (const [name, status] of Object.entries(statuses)) {
      this.#platform.log.print(`:::Admob adapters:::${name}::${status.state}`);
    }
    return true;
  }

  /** Stops the clock: start-up is past the SDK. */
  finish(): void {
    if (this.#timer) this.#platform.timers.clearTimeout(this.#timer);
    this.#timer = null;
  }

  #logFailure(): void {
    if (this.#failureLogged) return;
    this.#failureLogged = true;
    this.#platform.log.print(':::Admob initialize timeout:::');
  }
}

/** Starts the ad SDK, waiting at most 3 s; always answers true. */
export async function startAdSdk(platform: SdkPlatform): Promise<boolean> {
  const start = new AdSdkStart(platform);
  await start.attempt();
  start.finish();
  return true;
}

import type { AdUnitConfig } from '../config';
import type { InterstitialCallbacks, LoadedInterstitial, Platform } from '../platform/contracts';
import type { AdUnit, BannerUnitOwner, InterstitialUnitOwner, SdkStart } from './types';

type UnitPlatform = Pick<Platform, 'ads' | 'timers' | 'log'>;

abstract class BaseUnit implements AdUnit {
  readonly unitId: string;

  constructor(
    protected readonly platform: UnitPlatform,
    config: AdUnitConfig,
  ) {
    this.unitId = config.unitId;
  }

  prepare(): void {}

  initializeSdk(start: SdkStart): Promise<boolean> {
    return start.attempt();
  }
}

export class BannerUnit extends BaseUnit {
  #registry: BannerUnitOwner | null = null;

  get registry(): BannerUnitOwner | null {
    return this.#registry;
  }

  bindRegistry(registry: BannerUnitOwner): void {
    this.#registry = registry;
  }
}

/** An ad unit of a kind this build configures none of. */
export class AdditionalUnit extends BaseUnit {
  start(): void {}
}

/**
 * One interstitial unit and its single ad: not loaded → loading → loaded →
 * shown → loading again.
 */
export class InterstitialUnit extends BaseUnit {
  #manager: InterstitialUnitOwner | null = null;
  #loaded = false;
  #loading = false;
  #ad: LoadedInterstitial | null = null;
  #generation = 0;

  get manager(): InterstitialUnitOwner | null {
    return this.#manager;
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  get loading(): boolean {
    return this.#loading;
  }

  bind(manager: InterstitialUnitOwner): void {
    this.#manager = manager;
  }

  /** Starts loading a fresh ad; a failed load leaves the unit ready to try again. */
  load(): void {
    const generation = ++this.#generation;
    this.#loading = true;
    this.#loaded = false;
    this.platform.ads.loadInterstitial(this.unitId).then(
      (ad) => {
        if (generation !== this.#generation) return ad.dispose();
        this.#ad = ad;
        this.#loaded = true;
        this.#loading = false;
      },
      (error: unknown) => {
        if (generation !== this.#generation) return;
        this.#loaded = false;
        this.#loading = false;
        this.platform.log.print(`Admob interstitial failed to load: ${error instanceof Error ? error.message : error}`);
      },
    );
  }

  /** Shows the loaded ad full screen; answers false when there is none to show. */
  show(callbacks: InterstitialCallbacks): boolean {
    const ad = this.#ad;
    if (!this.#loaded || !ad) return false;
    this.#loaded = false;
    let shown: Promise<void>;
    try {
      shown = ad.show(callbacks);
    } catch (error) {
      shown = Promise.reject(error);
    }
    shown.catch((error: unknown) => callbacks.onFailedToShow(error));
    return true;
  }

  /** The ad's response information for the impression log line. */
  get responseInfo(): string {
    return this.#ad?.responseInfo ?? '';
  }

  /** Disposes of the shown ad and loads the next one. */
  replaceAd(): void {
    this.#ad?.dispose();
    this.#ad = null;
    this.load();
  }
}

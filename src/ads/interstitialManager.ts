import type { ActivityConfig } from '../config';
import { INTERSTITIAL_IMPRESSION_EVENT, type EventSink } from '../analytics/events';
import type { Platform } from '../platform/contracts';
import type { AdServerSwitches, InterstitialUnitOwner } from './types';
import type { InterstitialUnit } from './units';

export const INTERSTITIAL_AD_NAME = 'adMobInterstitial';
export const START_MIN_INTERVAL_MS = 120_000;
export const AD_NETWORK_KEY = 'admob';

export interface InterstitialManagerOptions {
  readonly platform: Pick<Platform, 'clock' | 'random' | 'log'>;
  readonly analytics: EventSink;
}

/**
 * Puts an interstitial in front of a navigation when pacing allows: not in
 * the first few navigations after launch, not within the minimum interval of
 * the last one, and only while the server allows it. Consecutive
 * interstitials alternate between units when more than one is loaded.
 */
export class InterstitialManager implements InterstitialUnitOwner {
  readonly #platform: InterstitialManagerOptions['platform'];
  readonly #analytics: EventSink;
  #server: AdServerSwitches | null = null;
  readonly #units: InterstitialUnit[] = [];
  #minInterval = 0;
  /** The server's interval, once a ping has given one: it outlives start(). */
  #serverInterval: number | null = null;
  #lastShownAt = 0;
  #lastShownUnit: InterstitialUnit | null = null;
  #navigationCount = 0;
  #navigationsBeforeFirst = 0;
  #started = false;
  #pendingProceed: (() => void) | null = null;

  constructor({ platform, analytics }: InterstitialManagerOptions) {
    this.#platform = platform;
    this.#analytics = analytics;
  }

  /** The builder-server client whose switches pace the ads and which receives the impression reports. */
  connectServer(server: AdServerSwitches): void {
    this.#server = server;
  }

  get units(): readonly InterstitialUnit[] {
    return this.#units;
  }
  get minInterval(): number {
    return this.#minInterval;
  }
  get lastShownAt(): number {
    return this.#lastShownAt;
  }
  get navigationCount(): number {
    return this.#navigationCount;
  }
  get navigationsBeforeFirst(): number {
    return this.#navigationsBeforeFirst;
  }
  get started(): boolean {
    return this.#started;
  }

  addUnit(unit: InterstitialUnit): void {
    this.#units.push(unit);
  }

  /** Binds and loads every unit and begins pacing from now. */
  start(): void {
    // A ping answered before start-up got here (a fast server, a slow ad SDK) must not be undone.
    this.#minInterval = this.#serverInterval ?? START_MIN_INTERVAL_MS;
    this.#started = true;
    for (const unit of this.#units) {
      unit.bind(this);
      unit.load();
    }
    this.#navigationsBeforeFirst = this.#platform.random.int(2, 5);
    this.#lastShownAt = this.#platform.clock.now();
  }

  /** The server's minimum interval between two interstitials. */
  setMinInterval(ms: number): void {
    this.#serverInterval = ms;
    this.#minInterval = ms;
  }

  offerNavigation(target: ActivityConfig, proceed: () => void): boolean {
    if (!this.#started || this.#navigationCount < this.#navigationsBeforeFirst) return false;
    const names = target.interstitialAdNames;
    if (this.#units.length === 0 || names.length === 0 || !names.includes(INTERSTITIAL_AD_NAME)) return false;

    const now = this.#platform.clock.now();
    this.#pendingProceed = null;
    if (this.#lastShownAt !== 0 && now - this.#lastShownAt < this.#minInterval) return false;

    const allowed = this.#serverAllows();
    let again: InterstitialUnit | null = null;
    for (const unit of this.#units) {
      if (!unit.loaded && !unit.loading) unit.load();
      if (!unit.loaded || !allowed) continue;
      if (unit !== this.#lastShownUnit) return this.#show(unit, proceed, now);
      again = unit;
    }
    return again ? this.#show(again, proceed, now) : false;
  }

  onNavigationProceeded(_target: ActivityConfig): void {
    this.#navigationCount += 1;
  }

  #serverAllows(): boolean {
    const client = this.#server;
    // Without a client the server's start values apply: enabled, no network switches.
    if (!client) return true;
    return client.serverEnabled && client.networkEnabled.get(AD_NETWORK_KEY) !== false;
  }

  #show(unit: InterstitialUnit, proceed: () => void, now: number): boolean {
    this.#pendingProceed = proceed;
    this.#lastShownAt = now;
    this.#lastShownUnit = unit;
    let settled = false;
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      return true;
    };
    const shown = unit.show({
      onShown: () => {
        this.#analytics.logEvent(INTERSTITIAL_IMPRESSION_EVENT, [['name', INTERSTITIAL_AD_NAME]]);
        void this.#server?.reportAdImpression();
        this.#platform.log.print(`Admob interstitial imp InterstitialAd loaded: ${unit.responseInfo}`);
      },
      onDismissed: () => {
        if (!settle()) return;
        const pending = this.#pendingProceed;
        this.#pendingProceed = null;
        pending?.();
        unit.replaceAd();
      },
      onFailedToShow: (error) => {
        if (!settle()) return;
        this.#platform.log.print(
          `Admob interstitial failed to show: ${error instanceof Error ? error.message : error}`,
        );
        // No ad came between the user and the destination, so the tap still opens it.
        const pending = this.#pendingProceed;
        this.#pendingProceed = null;
        pending?.();
        unit.replaceAd();
      },
    });
    if (!shown) this.#pendingProceed = null;
    return shown;
  }
}

import type { ActivityConfig } from '../config';
import { BANNER_IMPRESSION_EVENT, type EventSink } from '../analytics/events';
import type { DebugLog, RandomSource } from '../platform/contracts';
import type { BannerUnitOwner } from './types';
import type { BannerUnit } from './units';

export const BANNER_AD_NAME = 'adMobBanner';
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/**
 * The banner unit a screen shows, or null for no banner: the screen must allow
 * ads and name "adMobBanner"; among the units one is drawn uniformly.
 */
export function pickUnit<U>(
  screen: Pick<ActivityConfig, 'showBanner' | 'bannerAdNames'>,
  units: readonly U[],
  random: RandomSource,
): U | null {
  if (!screen.showBanner || !screen.bannerAdNames.includes(BANNER_AD_NAME)) return null;
  const shuffled = [...units];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = random.int(0, i);
    [shuffled[i], shuffled[j]] = [shuffled[j]!, shuffled[i]!];
  }
  return shuffled[0] ?? null;
}

/** Logs one banner impression; banners are not reported to the builder server. */
export function bannerImpression(analytics: EventSink, log: DebugLog, responseInfo: string): void {
  analytics.logEvent(BANNER_IMPRESSION_EVENT, [['name', BANNER_AD_NAME]]);
  log.print(`Admob banner imp BannerAd(${BANNER_WIDTH}x${BANNER_HEIGHT}) loaded: ${responseInfo}`);
}

/** The app's banner units; it joins the navigation service but never takes a navigation over. */
export class BannerRegistry implements BannerUnitOwner {
  readonly #units: BannerUnit[] = [];
  readonly #listeners = new Set<() => void>();

  get units(): readonly BannerUnit[] {
    return this.#units;
  }

  addUnit(unit: BannerUnit): void {
    this.addUnits([unit]);
  }

  /** Registers units together, so that a slot waiting for them draws from all of them. */
  addUnits(units: readonly BannerUnit[]): void {
    for (const unit of units) {
      this.#units.push(unit);
      unit.bindRegistry(this);
    }
    this.#listeners.forEach((listener) => listener());
  }

  /**
   * Calls `listener` whenever units are registered: they come once the ad SDK
   * has started, after the first screen is already up. Returns the way to stop.
   */
  onUnitsAdded(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The unit a screen's banner slot should show, or null for an empty slot. */
  pickUnit(screen: Pick<ActivityConfig, 'showBanner' | 'bannerAdNames'>, random: RandomSource): BannerUnit | null {
    return pickUnit(screen, this.#units, random);
  }

  offerNavigation(_target: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  onNavigationProceeded(_target: ActivityConfig): void {}
}

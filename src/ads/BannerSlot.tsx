import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ActivityConfig } from '../config';
import { PageContext } from '../navigation/context';
import type { BannerBox, BannerHandle } from '../platform/contracts';
import { usePlatform } from '../platform/context';
import { AdsContext, useBannersCovered } from './adsScope';
import { BANNER_HEIGHT, BANNER_WIDTH, bannerImpression } from './bannerRegistry';
import type { BannerUnit } from './units';

// Room above and below the banner, and the line across the top of the slot.
const PADDING_TOP = 16;
const PADDING_BOTTOM = 8;
const BORDER = '0.5px solid #000';

type BannerState = 'loading' | 'loaded' | 'failed';

/**
 * The banner at the foot of a screen: one 320 × 50 banner, drawn from the
 * banner units the screen names, new for each build of the slot. The slot
 * takes no room at all until its banner has loaded, so a screen without ads
 * and a banner that failed leave no gap. A banner that floats above the page
 * (the phone's) is laid over the slot's box and hidden while the slot is out
 * of sight: another page on top, the drawer or a dialog over it.
 */
export function BannerSlot({ config }: { readonly config: ActivityConfig }) {
  const ads = useContext(AdsContext);
  const platform = usePlatform();
  // Outside a stack page (a lone screen in a test) the slot counts as on top.
  const active = useContext(PageContext)?.active ?? true;
  const covered = useBannersCovered();
  // Drawn once mounted: markup made at build time holds no banner, and the first render must match it.
  const [unit, setUnit] = useState<BannerUnit | null>(null);
  useEffect(() => {
    const banners = ads?.banners;
    setUnit(banners?.pickUnit(config, platform.random) ?? null);
    // The units are registered once the ad SDK has started, which the first screen does not wait for.
    return banners?.onUnitsAdded(() => setUnit((drawn) => drawn ?? banners.pickUnit(config, platform.random)));
  }, [ads, config, platform]);
  const [state, setState] = useState<BannerState>('loading');
  const slot = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const handle = useRef<BannerHandle | null>(null);

  useEffect(() => {
    if (!unit || !ads || !box.current) return;
    const banner = platform.ads.loadBanner({
      unitId: unit.unitId,
      width: BANNER_WIDTH,
      height: BANNER_HEIGHT,
      element: box.current,
      onLoaded: () => setState('loaded'),
      onImpression: (responseInfo) => bannerImpression(ads.analytics, platform.log, responseInfo),
      onFailed: (error) => {
        platform.log.print(`Admob banner failed to load: ${error instanceof Error ? error.message : String(error)}`);
        setState('failed');
      },
    });
    handle.current = banner;
    return () => {
      handle.current = null;
      banner.dispose();
    };
  }, [unit, ads, platform]);

  const visible = active && !covered && state !== 'failed';
  useLayoutEffect(() => {
    const banner = handle.current;
    const element = slot.current;
    if (!banner || !element) return;
    if (!visible) {
      banner.place(null);
      return;
    }
    const place = () => banner.place(boxOf(element));
    place();
    // The slot sits at the foot of the screen: it moves when the viewport does (rotation, keyboard).
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    resized?.observe(element);
    window.addEventListener('resize', place);
    return () => {
      resized?.disconnect();
      window.removeEventListener('resize', place);
    };
  }, [visible, state]);

  if (!unit) return <div data-banner-slot="none" style={{ width: 0, height: 0 }} />;
  const open = state === 'loaded';
  return (
    <div
      ref={slot}
      data-banner-slot={config.route}
      data-state={state}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        overflow: 'hidden',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-end',
        height: open ? 'auto' : 0,
        borderTop: open ? BORDER : 'none',
        paddingTop: open ? PADDING_TOP : 0,
        paddingBottom: open ? PADDING_BOTTOM : 0,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <div ref={box} style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT, flexShrink: 0 }} />
    </div>
  );
}

/**
 * Where the banner's box is, or will be once the slot has opened: the slot's
 * foot does not move when it opens, so neither does the box.
 */
function boxOf(slot: HTMLElement): BannerBox {
  const rect = slot.getBoundingClientRect();
  return {
    left: rect.left + (rect.width - BANNER_WIDTH) / 2,
    top: rect.bottom - PADDING_BOTTOM - BANNER_HEIGHT,
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
  };
}

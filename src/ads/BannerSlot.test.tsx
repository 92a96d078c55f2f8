/*
 * Drives a banner slot through its states on a fake platform whose banners never load or fail by
 * themselves. Setup builds a registry, a fake ad loader and arrays that record what the slot asks
 * for, places, disposes and logs. A test renders the returned view, then plays the ad SDK by
 * calling the callbacks kept in the recorded request, inside act so that React has settled before
 * the expectations run.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config';
import type { BannerBox, BannerRequest } from '../platform/contracts';
import { PlatformContext } from '../platform/context';
import { builtinApp } from '../testing/builtinApp';
import { createFakePlatform } from '../testing/fakePlatform';
import { AdsContext, useBannerCover, type AdsScope } from './adsScope';
import { BannerCovers } from './bannerCovers';
import { BannerRegistry } from './bannerRegistry';
import { BannerSlot } from './BannerSlot';
import { BannerUnit } from './units';

/**
 * Used unchanged wherever a banner has to load, so this config must allow ads and name a banner;
 * the table of empty slots overrides one field at a time.
 */
const gallery = builtinApp().activities[0]!.config;

/**
 * Stands in for a drawer or dialog: a sibling of the slot that reaches it only through the covers
 * in the shared ads scope.
 */
function Cover({ open }: { open: boolean }) {
  useBannerCover(open);
  return null;
}

function setup({ units = 1, scope = true }: { units?: number; scope?: boolean } = {}) {
  const requests: BannerRequest[] = [];
  const placed: (BannerBox | null)[] = [];
  const disposed: string[] = [];
  const events: string[] = [];
  const lines: string[] = [];
  const fake = createFakePlatform({
    log: { print: (line: string) => lines.push(line) },
    ads: {
      loadBanner: (request) => {
        requests.push(request);
        return {
          unitId: request.unitId,
          // A null entry means the banner was told to hide, a box that it was laid there.
          place: (box) => placed.push(box),
          dispose: () => disposed.push(request.unitId),
        };
      },
    },
  });
  const banners = new BannerRegistry();
  for (let i = 0; i < units; i++) banners.addUnit(new BannerUnit(fake.platform, { unitId: `unit-${i}` }));
  // Built once per setup because the slot's effects depend on this object: a fresh one for each
  // view would dispose the banner and load another on rerender.
  const ads: AdsScope = {
    banners,
    analytics: { logEvent: (name, parameters) => events.push(`${name} ${[...parameters].join(' ')}`) },
    covers: new BannerCovers(),
  };
  const view = (config: ActivityConfig, cover = false) => (
    <PlatformContext.Provider value={fake.platform}>
      <AdsContext.Provider value={scope ? ads : null}>
        <BannerSlot config={config} />
        <Cover open={cover} />
      </AdsContext.Provider>
    </PlatformContext.Provider>
  );
  return { fake, banners, requests, placed, disposed, events, lines, view };
}

/**
 * The attribute is there in both forms of the slot, as "none" or as the screen's route, so the
 * query finds it even when no unit was drawn.
 */
const slotOf = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-banner-slot]')!;

describe('BannerSlot', () => {
  it.each([
    ['ads do not run here', { scope: false }, gallery],
    ['the screen allows no ads', {}, { ...gallery, showBanner: false }],
    ['the screen names no AdMob banner', {}, { ...gallery, bannerAdNames: ['other'] }],
    ['no banner unit is configured', { units: 0 }, gallery],
  ] as const)('is an empty box of no size, and asks for nothing, when %s', (_name, options, config) => {
    const { view, requests } = setup(options);
    const { container } = render(view(config as ActivityConfig));
    expect(slotOf(container).dataset.bannerSlot).toBe('none');
    expect(requests).toEqual([]);
  });

  it('takes a unit registered after it was drawn: the ad SDK starts behind the first screen', () => {
    const { fake, banners, view, requests } = setup({ units: 0 });
    const { container } = render(view(gallery));
    expect(requests).toEqual([]);
    // Both units go in with one call. The slot keeps the first unit it draws, so hearing of late-0
    // alone would leave it with that one.
    act(() => banners.addUnits([0, 1].map((i) => new BannerUnit(fake.platform, { unitId: `late-${i}` }))));
    // Drawn from both units, as a slot built after the registration would draw.
    expect(requests.map((r) => r.unitId)).toEqual(['late-1']);
    expect(slotOf(container).dataset.bannerSlot).not.toBe('none');
  });

  it('loads one 320 × 50 banner of a listed unit, opens once it has loaded and logs its impression', () => {
    const { view, requests, placed, events } = setup({ units: 2 });
    const { container } = render(view(gallery));
    // The fake random source always draws its lowest value: the shuffle swaps the last unit to the front.
    expect(requests.map((r) => [r.unitId, r.width, r.height])).toEqual([['unit-1', 320, 50]]);
    expect(slotOf(container).dataset.state).toBe('loading');
    // Loading changes the state, which runs the layout effect again; that gives the first
    // placement, as the effect's run on mounting came before there was a banner.
    act(() => requests[0]!.onLoaded());
    expect(slotOf(container).dataset.state).toBe('loaded');
    // Only the size is compared, since left and top follow from layout: for an all-zero rectangle
    // they would be (0 - 320) / 2 = -160 and 0 - 8 - 50 = -58.
    expect(placed.at(-1)).toMatchObject({ width: 320, height: 50 });
    act(() => requests[0]!.onImpression('info'));
    expect(events).toEqual(['v3-imp-banner-ad name,adMobBanner']);
  });

  it('takes no height and logs only to the debug log when its banner fails to load', () => {
    const { view, requests, lines } = setup();
    const { container } = render(view(gallery));
    act(() => requests[0]!.onFailed(new Error('no fill')));
    expect(slotOf(container).dataset.state).toBe('failed');
    expect(getComputedStyle(slotOf(container)).height).toBe('0px');
    expect(lines).toEqual(['Admob banner failed to load: no fill']);
  });

  it('hides its banner under a cover, shows it again after, and removes it with the slot', () => {
    const { view, requests, placed, disposed } = setup();
    const { rerender, unmount } = render(view(gallery));
    act(() => requests[0]!.onLoaded());
    rerender(view(gallery, true));
    expect(placed.at(-1)).toBeNull();
    rerender(view(gallery, false));
    expect(placed.at(-1)).not.toBeNull();
    unmount();
    // The exact list also shows that covering only hid the banner: a disposal at that point would
    // have added a second entry.
    expect(disposed).toEqual(['unit-0']);
  });

  it('makes a new banner for each new slot', () => {
    const { view, requests } = setup();
    render(view(gallery)).unmount();
    render(view(gallery));
    expect(requests).toHaveLength(2);
  });
});

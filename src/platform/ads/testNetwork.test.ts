// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../testing/fakePlatform';
import { settle } from '../../testing/settle';
import { createTestAdNetwork, SEEN_CHECK_MS, TEST_AD_LATENCY_MS, type TestAdControls } from './testNetwork';

/**
 * Builds the network over the fake platform's timers. `answer` moves the clock by exactly one
 * latency, enough for a load already started to resolve or reject.
 */
function network(controls: TestAdControls = {}) {
  const fake = createFakePlatform();
  // Layout stands in: whether the banner is in view and uncovered is what a test says.
  const view = { seen: true };
  // `seen` reads the flag at each look, so a test can uncover a banner between two checks.
  const sdk = createTestAdNetwork({ timers: fake.platform.timers, controls: () => controls, seen: () => view.seen });
  const wait = async (ms: number) => {
    // The timers fire first; loaded and failed are reported from promise callbacks after that, so
    // the events are complete only once those have run.
    fake.advance(ms);
    await settle();
  };
  return { sdk, view, wait, answer: () => wait(TEST_AD_LATENCY_MS) };
}

/**
 * Loads a banner into a div in the body and records its callbacks in order. It does not place the
 * banner, so no impression can be counted until the test calls `place`.
 */
function bannerIn(sdk: ReturnType<typeof network>['sdk']) {
  const element = document.createElement('div');
  document.body.append(element);
  const events: string[] = [];
  const handle = sdk.loadBanner({
    unitId: 'unit',
    width: 320,
    height: 50,
    element,
    onLoaded: () => events.push('loaded'),
    onImpression: () => events.push('impression'),
    onFailed: () => events.push('failed'),
  });
  return { element, events, handle };
}

describe('the test ad network', () => {
  it('starts with one ready adapter, or never when told to hang', async () => {
    const ok = network();
    const started = ok.sdk.initialize();
    await ok.answer();
    await expect(started).resolves.toEqual({ TestAdNetwork: expect.objectContaining({ state: 'READY' }) });

    const hanging = network({ initialize: 'hang' });
    let answered = false;
    // A hanging start sets no timer at all, so its promise is watched through a flag; awaiting it
    // would never end.
    void hanging.sdk.initialize().then(() => (answered = true));
    await hanging.answer();
    expect(answered).toBe(false);
  });

  it('draws a labelled 320 × 50 banner in its box, and counts its impression once it is seen', async () => {
    const { sdk, answer } = network();
    const { element, events, handle } = bannerIn(sdk);
    await answer();
    expect(events).toEqual(['loaded']);
    const banner = element.querySelector<HTMLElement>('[data-test-ad="banner"]')!;
    expect(banner.getAttribute('aria-label')).toBe('Test ad: banner');
    expect([banner.style.width, banner.style.height]).toEqual(['320px', '50px']);
    // Taking the box away looks at nothing. The first real box is looked at within the call and
    // counts the impression; the second finds it already counted.
    handle.place(null);
    handle.place({ left: 46, top: 800, width: 320, height: 50 });
    handle.place({ left: 46, top: 700, width: 320, height: 50 });
    expect(events).toEqual(['loaded', 'impression']);
    handle.dispose();
    expect(element.children).toHaveLength(0);
  });

  it('counts no impression for a placed banner until it is seen, nor after it is taken away', async () => {
    const { sdk, view, wait, answer } = network();
    view.seen = false;
    const covered = bannerIn(sdk);
    // Placed before it has loaded, the banner cannot count yet; the load starts the looking, which
    // then repeats every SEEN_CHECK_MS while the banner is covered.
    covered.handle.place({ left: 46, top: 857, width: 320, height: 50 });
    await answer();
    await wait(4 * SEEN_CHECK_MS);
    expect(covered.events).toEqual(['loaded']);
    view.seen = true;
    await wait(SEEN_CHECK_MS);
    expect(covered.events).toEqual(['loaded', 'impression']);
    covered.handle.place({ left: 46, top: 857, width: 320, height: 50 });
    await wait(SEEN_CHECK_MS);
    expect(covered.events).toEqual(['loaded', 'impression']);

    view.seen = false;
    const hidden = bannerIn(sdk);
    hidden.handle.place({ left: 46, top: 857, width: 320, height: 50 });
    await answer();
    // The load has left a look pending; taking the box away cancels it, so becoming seen
    // afterwards counts nothing.
    hidden.handle.place(null);
    view.seen = true;
    await wait(4 * SEEN_CHECK_MS);
    expect(hidden.events).toEqual(['loaded']);
    hidden.handle.dispose();
  });

  it.each([
    ['fail', ['failed']],
    ['hang', []],
  ] as const)('leaves the box empty when the banner is told to %s', async (banner, expected) => {
    const { sdk, answer } = network({ banner });
    const { element, events, handle } = bannerIn(sdk);
    handle.place({ left: 0, top: 0, width: 320, height: 50 });
    await answer();
    expect(events).toEqual(expected);
    expect(element.children).toHaveLength(0);
  });

  it('shows a full-screen interstitial that the close button dismisses', async () => {
    const { sdk, answer } = network();
    const loading = sdk.loadInterstitial('unit');
    // The load is awaited only after the clock has moved, as its answer hangs on a fake timer.
    await answer();
    const ad = await loading;
    const events: string[] = [];
    await ad.show({
      onShown: () => events.push('shown'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: () => events.push('failed'),
    });
    const overlay = document.querySelector<HTMLElement>('[data-test-ad="interstitial"]')!;
    expect(overlay.getAttribute('role')).toBe('dialog');
    expect(events).toEqual(['shown']);
    // The click removes the overlay and calls `onDismissed` synchronously, so both can be checked
    // at once.
    overlay.querySelector('button')!.click();
    expect(events).toEqual(['shown', 'dismissed']);
    expect(document.querySelector('[data-test-ad="interstitial"]')).toBeNull();
    await expect(ad.show({ onShown() {}, onDismissed() {}, onFailedToShow() {} })).rejects.toThrow(/already/);
  });

  it('fails to load or to show when told to', async () => {
    const refused = network({ interstitial: 'fail' });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const refusal = expect(refused.sdk.loadInterstitial('unit')).rejects.toThrow(/refused/);
    await refused.answer();
    await refusal;

    // Here the load succeeds and only `show` rejects, before an overlay is drawn.
    const unshowable = network({ show: 'fail' });
    const ad = unshowable.sdk.loadInterstitial('unit');
    await unshowable.answer();
    await expect((await ad).show({ onShown() {}, onDismissed() {}, onFailedToShow() {} })).rejects.toThrow();
    expect(document.querySelector('[data-test-ad="interstitial"]')).toBeNull();
  });
});

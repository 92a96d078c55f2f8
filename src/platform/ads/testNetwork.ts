import type { AdSdk, BannerHandle, BannerRequest, LoadedInterstitial, TimerHandle, Timers } from '../contracts';
import { isOnScreen } from './onScreen';

/** What a test can make each step of the test network do. */
export type TestAdOutcome = 'ok' | 'fail' | 'hang';

export interface TestAdControls {
  readonly initialize?: TestAdOutcome;
  readonly banner?: TestAdOutcome;
  readonly interstitial?: TestAdOutcome;
  /** 'fail': the interstitial fails to show instead of appearing. */
  readonly show?: 'ok' | 'fail';
}

declare global {
  // Set by a browser test before the page loads (never by the app itself).
  var __starlingTestAds: TestAdControls | undefined;
}

export interface TestAdNetworkDeps {
  readonly timers: Timers;
  readonly document?: Document;
  /** Read at each call, so a test can change the outcome while the page runs. */
  readonly controls?: () => TestAdControls;
  /** Whether a banner drawn in the page is seen (in view, not covered); tests stand in for layout. */
  readonly seen?: (banner: HTMLElement) => boolean;
}

/** How long the test network takes to answer, like a real network on a good connection. */
export const TEST_AD_LATENCY_MS = 150;

/** How often a placed banner not yet seen is looked at again (its slot opens, a layer over it goes). */
export const SEEN_CHECK_MS = 250;

const LABEL = 'Test ad';
const BRAND = '#1a73e8';

/**
 * An ad network for the browser, for development builds and the browser
 * tests: a plainly labelled 320 × 50 banner inside the slot and a full-screen
 * interstitial with a close button. It answers with the same callbacks as
 * the phone's SDK (loaded, failed, shown, impression, dismissed, failed to
 * show), so pacing, events and reports run unchanged.
 */
export function createTestAdNetwork({
  timers,
  document: doc = document,
  controls = () => globalThis.__starlingTestAds ?? {},
  seen = (banner) => isOnScreen(banner, doc),
}: TestAdNetworkDeps): AdSdk {
  /** Answers after the network's latency, fails, or never answers, as the controls say. */
  const answer = <T>(outcome: TestAdOutcome | undefined, what: string, value: () => T): Promise<T> =>
    new Promise((resolve, reject) => {
      if (outcome === 'hang') return;
      timers.setTimeout(() => {
        if (outcome === 'fail') reject(new Error(`The test ad network refused the ${what}.`));
        else resolve(value());
      }, TEST_AD_LATENCY_MS);
    });

  return {
    initialize: () =>
      answer(controls().initialize, 'start', () => ({
        TestAdNetwork: { state: 'READY', description: 'Test ads for the browser' },
      })),

    loadInterstitial: (unitId: string) =>
      answer(controls().interstitial, 'interstitial', (): LoadedInterstitial => {
        let used = false;
        let overlay: HTMLElement | null = null;
        return {
          unitId,
          responseInfo: 'TestAdNetwork',
          show: async (callbacks) => {
            if (used) throw new Error('This interstitial has already been shown.');
            used = true;
            if (controls().show === 'fail') throw new Error('The test interstitial failed to show.');
            overlay = showInterstitial(doc, () => {
              overlay?.remove();
              overlay = null;
              callbacks.onDismissed();
            });
            callbacks.onShown();
          },
          dispose: () => {
            overlay?.remove();
            overlay = null;
          },
        };
      }),

    loadBanner: (request: BannerRequest): BannerHandle => {
      let disposed = false;
      let loaded = false;
      let impressed = false;
      let visible = false;
      let check: TimerHandle | null = null;
      const banner = drawBanner(doc, request);
      // An impression is counted for a banner someone can see, never for one drawn under a picture or
      // off screen: a placed banner is looked at until it is seen, or until it is taken away.
      const look = () => {
        check = null;
        if (impressed || disposed || !loaded || !visible) return;
        if (seen(banner)) {
          impressed = true;
          request.onImpression('TestAdNetwork');
        } else {
          check = timers.setTimeout(look, SEEN_CHECK_MS);
        }
      };
      const stopLooking = () => {
        if (check) timers.clearTimeout(check);
        check = null;
      };
      answer(controls().banner, 'banner', () => undefined).then(
        () => {
          if (disposed) return;
          loaded = true;
          request.element.append(banner);
          request.onLoaded();
          // The slot opens once it is told the banner has loaded: look once it has been drawn.
          if (visible && !check) check = timers.setTimeout(look, 0);
        },
        (error: unknown) => {
          if (!disposed) request.onFailed(error);
        },
      );
      return {
        unitId: request.unitId,
        // The banner lives inside its box, so it moves and hides with it.
        place: (box) => {
          visible = box !== null;
          stopLooking();
          if (visible) look();
        },
        dispose: () => {
          disposed = true;
          stopLooking();
          banner.remove();
        },
      };
    },
  };
}

function drawBanner(doc: Document, request: BannerRequest): HTMLElement {
  const banner = doc.createElement('div');
  banner.dataset.testAd = 'banner';
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', `${LABEL}: banner`);
  Object.assign(banner.style, {
    boxSizing: 'border-box',
    width: `${request.width}px`,
    height: `${request.height}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    background: '#fff',
    border: `2px dashed ${BRAND}`,
    color: '#202124',
    font: '500 14px/1.2 Roboto, Arial, sans-serif',
  });
  const badge = doc.createElement('span');
  badge.textContent = LABEL;
  Object.assign(badge.style, { background: BRAND, color: '#fff', padding: '2px 6px', borderRadius: '3px' });
  const text = doc.createElement('span');
  text.textContent = `Banner ${request.width} × ${request.height}`;
  banner.append(badge, text);
  return banner;
}

function showInterstitial(doc: Document, close: () => void): HTMLElement {
  const overlay = doc.createElement('div');
  overlay.dataset.testAd = 'interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', `${LABEL}: interstitial`);
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    background: '#202124',
    color: '#fff',
    font: '400 16px/1.4 Roboto, Arial, sans-serif',
    touchAction: 'none',
  });
  const heading = doc.createElement('h2');
  heading.textContent = `${LABEL}: interstitial`;
  Object.assign(heading.style, { margin: '0', font: '500 24px/1.3 Roboto, Arial, sans-serif' });
  const note = doc.createElement('p');
  note.textContent = 'Shown between screens. The next screen opens when this ad is closed.';
  Object.assign(note.style, { margin: '0 32px', textAlign: 'center', maxWidth: '320px' });
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = 'Close ad';
  Object.assign(button.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    right: '12px',
    minWidth: '48px',
    minHeight: '48px',
    padding: '0 16px',
    border: '0',
    borderRadius: '24px',
    background: '#fff',
    color: '#202124',
    font: '500 15px Roboto, Arial, sans-serif',
    cursor: 'pointer',
  });
  let closed = false;
  const done = () => {
    if (closed) return;
    closed = true;
    doc.removeEventListener('keydown', onKey, true);
    close();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    done();
  };
  button.addEventListener('click', done);
  doc.addEventListener('keydown', onKey, true);
  overlay.append(button, heading, note);
  doc.body.append(overlay);
  button.focus();
  return overlay;
}

import type { AppLifecycleState, LifecycleService } from '../contracts';

export interface WebLifecycleDeps {
  /** Announces "visibilitychange"; the document by default. */
  readonly document?: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  /** Announces "pagehide" and "pageshow"; the window by default. */
  readonly window?: EventTarget;
}

/**
 * A hidden page is "paused", a shown one "resumed". Hiding a page usually fires
 * both "visibilitychange" and "pagehide", so only real changes are passed on.
 */
export function createWebLifecycle(deps: WebLifecycleDeps = {}): LifecycleService {
  return {
    onChange(listener) {
      const doc = deps.document ?? document;
      const win = deps.window ?? window;
      let last: AppLifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
      const report = (state: AppLifecycleState) => {
        if (state === last) return;
        last = state;
        listener(state);
      };
      const onVisibility = () => report(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      const onHide = () => report('paused');
      const onShow = () => report('resumed');
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pagehide', onHide);
      win.addEventListener('pageshow', onShow);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('pagehide', onHide);
        win.removeEventListener('pageshow', onShow);
      };
    },
  };
}

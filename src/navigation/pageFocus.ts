/** Told by a control that should have focus when its page is on top again (see returnFocus). */
export const FOCUS_LATER = 'starling-focus-later';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Moves focus into a page that has just opened: to its heading, so that a
 * screen reader announces where the user now is, or else to its first control.
 */
export function focusOpenedPage(page: HTMLElement): boolean {
  const heading = page.querySelector<HTMLElement>('h1');
  const target = heading ?? page.querySelector<HTMLElement>(FOCUSABLE);
  if (!target) return false;
  // A heading takes focus only when asked to; it stays out of the Tab order.
  if (target === heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  target.focus({ preventScroll: true });
  return page.ownerDocument.activeElement === target;
}

/**
 * Focuses a page that has just opened as soon as it has something to focus:
 * a page whose code is still loading draws its heading later. Gives up once
 * focus has been placed inside the page by other means; focus still on what
 * opened the page (a closing drawer's entry) does not count. Returns a way to
 * stop waiting.
 */
export function focusWhenDrawn(page: HTMLElement): () => void {
  if (focusOpenedPage(page)) return () => {};
  const observer = new MutationObserver(() => {
    const placed = page.contains(page.ownerDocument.activeElement) && !focusLost(page.ownerDocument);
    if (placed || focusOpenedPage(page)) observer.disconnect();
  });
  observer.observe(page, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * Gives focus back to the control of a page that is on top again (the one
 * that opened the page just closed); the page's heading when that control is
 * gone.
 */
export function refocusPage(page: HTMLElement, last: HTMLElement | null): void {
  if (last && last.isConnected && page.contains(last)) last.focus({ preventScroll: true });
  else focusOpenedPage(page);
}

/**
 * True when the keyboard's focus rests nowhere a user can reach: on the
 * document's body (its control was removed) or inside a part made inert.
 */
export function focusLost(doc: Document = document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || active.closest('[inert]') !== null;
}

/**
 * Gives focus back to `control` (the one that opened an overlay now closed)
 * when focus was lost meanwhile and the control can take it; focus placed
 * elsewhere on purpose stays. An overlay that closes because its page was
 * covered (a search result or a drawer entry opened a page) cannot focus its
 * control now: its page is told to, for when it is on top again. True when
 * focus was moved.
 */
export function returnFocus(control: HTMLElement | null | undefined): boolean {
  if (!control?.isConnected) return false;
  if (control.closest('[inert]')) {
    // A page opened meanwhile covers the control: its page gives focus to it once on top again.
    control.dispatchEvent(new Event(FOCUS_LATER, { bubbles: true }));
    return false;
  }
  if (!focusLost(control.ownerDocument)) return false;
  control.focus({ preventScroll: true });
  return control.ownerDocument.activeElement === control;
}

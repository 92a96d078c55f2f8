import { useEffect, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { returnFocus } from '../navigation/pageFocus';
import { IDLE, moved, pressed, pushed, released, type SheetSwipe, type SwipeSample } from './sheetSwipe';
import './sideSheet.css';

export interface SideSheetProps {
  readonly open: boolean;
  /** The sheet's accessible name. */
  readonly label: string;
  /** Asked for by Escape, a tap on the scrim or a swipe towards the edge; the owner decides. */
  onClose(): void;
  /** The sheet's own look (its colours, its shadow). */
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

// Watching only: the sheet's `touch-action: pan-y` already keeps the browser from taking a sideways move.
const WATCH = { passive: true } as const;
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A modal sheet that slides in from the inline-start edge over a scrim: a
 * labelled dialog that takes focus when it opens and keeps Tab inside it,
 * makes the rest of its parent inert, and gives focus back to what opened it
 * when it closes. It stays in the document while closed (hidden and inert),
 * so an open only flips its state and the browser runs the slide.
 */
export function SideSheet({ open, label, onClose, style, children }: SideSheetProps) {
  const root = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  const uncover = useRef<(() => void) | null>(null);
  // Focus moves in the commit itself, so that it is inside from the frame the sheet first shows.
  useLayoutEffect(() => {
    const panel = sheet.current;
    if (!open || !panel) return;
    const opener = panel.ownerDocument.activeElement;
    panel.focus({ preventScroll: true });
    return () => {
      uncover.current?.();
      uncover.current = null;
      returnFocus(opener instanceof HTMLElement ? opener : null);
    };
  }, [open]);
  // The page behind turns inert a frame later: a whole page's style is worked out again then, and
  // the first frame of the slide need not wait for it. The scrim takes taps meanwhile, and focus is in.
  useEffect(() => {
    const element = root.current;
    if (!open || !element) return;
    const undo = coverSiblings(element);
    uncover.current = undo;
    return undo;
  }, [open]);

  // Once there is something in it, while closed: see rehearseOpen.
  const filled = children != null && children !== false;
  const rehearsed = useRef(false);
  useEffect(() => {
    const element = root.current;
    const panel = sheet.current;
    if (!filled || open || rehearsed.current || !element || !panel) return;
    rehearsed.current = true;
    rehearseOpen(element, panel);
  }, [filled, open]);

  useEffect(() => {
    const element = root.current;
    const panel = sheet.current;
    if (!open || !element || !panel) return;
    return followSwipe(element, panel, () => latestClose.current());
  }, [open]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onClose();
    } else if (event.key === 'Tab' && sheet.current) {
      keepTabInside(sheet.current, event);
    }
  };

  return (
    <div
      ref={root}
      className="starling-side-sheet"
      data-open={open || undefined}
      inert={!open}
      aria-hidden={!open}
      onKeyDown={onKeyDown}
    >
      <div className="starling-side-sheet-scrim" aria-hidden="true" onClick={onClose} />
      <div
        ref={sheet}
        className="starling-side-sheet-panel"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={style}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Works the open sheet's style out once ahead, in a task of its own while it
 * is closed: the browser's first restyle of a subtree that stops being inert,
 * and of the open state, costs many times what later ones do, and would
 * otherwise land in the frame of the first open. Within one task and with
 * the slide held, none of it is ever drawn and no transition starts.
 */
function rehearseOpen(root: HTMLElement, panel: HTMLElement): void {
  const held = panel.style.transition;
  panel.style.transition = 'none';
  root.toggleAttribute('inert', false);
  root.toggleAttribute('data-open', true);
  void panel.offsetWidth;
  root.toggleAttribute('data-open', false);
  root.toggleAttribute('inert', true);
  void panel.offsetWidth;
  panel.style.transition = held;
}

/**
 * Makes the sheet's siblings (the page behind it) inert, leaving alone any
 * that already were; returns the undoing, which acts once. Done on the
 * document rather than through the page's own rendering, so that an open
 * redraws the sheet alone.
 */
function coverSiblings(element: HTMLElement): () => void {
  let siblings = [...(element.parentElement?.children ?? [])].filter(
    (sibling) => sibling !== element && !sibling.hasAttribute('inert'),
  );
  for (const sibling of siblings) sibling.setAttribute('inert', '');
  return () => {
    for (const sibling of siblings) sibling.removeAttribute('inert');
    siblings = [];
  };
}

/** Tab past the sheet's last control comes round to its first, Shift+Tab before its first to its last. */
function keepTabInside(panel: HTMLElement, event: KeyboardEvent<HTMLElement>): void {
  const controls = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = panel.ownerDocument.activeElement;
  const to = event.shiftKey ? (active === first || active === panel ? last : null) : active === last ? first : null;
  if (!to) return;
  event.preventDefault();
  to.focus();
}

/**
 * Lets a finger push the open sheet back towards its edge: the sheet follows
 * it, and the release closes the sheet or lets it spring back. Returns the
 * listeners' removal.
 */
function followSwipe(element: HTMLElement, panel: HTMLElement, close: () => void): () => void {
  let swipe: SheetSwipe = IDLE;
  // Towards the inline start is towards the left, or in right-to-left text towards the right.
  let sign = 1;
  const sample = (touch: Touch, t: number): SwipeSample => ({
    along: sign * -touch.clientX,
    across: touch.clientY,
    t,
  });
  const follow = () => {
    const by = pushed(swipe, panel.offsetWidth);
    panel.style.transition = 'none';
    panel.style.transform = `translateX(${-sign * by}px)`;
  };
  const letGo = () => {
    panel.style.removeProperty('transition');
    panel.style.removeProperty('transform');
  };
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (swipe.kind === 'idle' && touch) sign = getComputedStyle(panel).direction === 'rtl' ? -1 : 1;
    swipe = touch ? pressed(swipe, sample(touch, event.timeStamp), event.touches.length) : swipe;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch) return;
    swipe = moved(swipe, sample(touch, event.timeStamp));
    if (swipe.kind === 'dragging') follow();
  };
  const onEnd = (event: TouchEvent) => {
    if (event.touches.length > 0) return;
    const outcome = released(swipe, panel.offsetWidth);
    swipe = IDLE;
    letGo();
    if (outcome === 'close') close();
  };
  const onCancel = () => {
    swipe = IDLE;
    letGo();
  };
  element.addEventListener('touchstart', onStart, WATCH);
  element.addEventListener('touchmove', onMove, WATCH);
  element.addEventListener('touchend', onEnd, WATCH);
  element.addEventListener('touchcancel', onCancel, WATCH);
  return () => {
    element.removeEventListener('touchstart', onStart);
    element.removeEventListener('touchmove', onMove);
    element.removeEventListener('touchend', onEnd);
    element.removeEventListener('touchcancel', onCancel);
    letGo();
  };
}

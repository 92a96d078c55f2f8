import { useEffect, useState, type KeyboardEvent as ReactKeyboardEvent, type RefObject } from 'react';
import type { PagerHandle } from './PhotoPager';

export interface ViewerOverlay {
  readonly visible: boolean;
  show(): void;
  hide(): void;
  toggle(): void;
  /** Keys pressed while the pictures have the focus. */
  readonly onPagerKey: (event: ReactKeyboardEvent<HTMLDivElement>) => void;
}

/**
 * The viewer's controls, shown or hidden by a tap, and by the keyboard as a
 * tap would: with them hidden, Tab brings them back onto the first action
 * (Shift+Tab onto Back), Enter or Space leaves focus on the pictures. Hidden
 * controls take focus with them: it goes to the pictures, not the body.
 */
export function useViewerOverlay(
  root: RefObject<HTMLElement | null>,
  pager: RefObject<PagerHandle | null>,
): ViewerOverlay {
  const [visible, setVisible] = useState(true);
  // The control that takes focus once the overlay, brought back by the keyboard, is drawn.
  const [focusOnShow, setFocusOnShow] = useState<'actions' | 'back' | null>(null);

  useEffect(() => {
    if (visible) return;
    const focused = document.activeElement;
    if (!focused || focused === document.body || focused.closest('[data-viewer-overlay]')) pager.current?.focus();
  }, [visible, pager]);

  useEffect(() => {
    if (!visible || !focusOnShow) return;
    setFocusOnShow(null);
    const bar = focusOnShow === 'back' ? '[data-viewer-bar]' : '[data-viewer-actions]';
    root.current?.querySelector<HTMLElement>(`${bar} button:not([disabled])`)?.focus();
  }, [visible, focusOnShow, root]);

  const onPagerKey = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Tab' && !visible) {
      event.preventDefault();
      setVisible(true);
      setFocusOnShow(event.shiftKey ? 'back' : 'actions');
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      setVisible((shown) => !shown);
    }
  };

  return {
    visible,
    show: () => setVisible(true),
    hide: () => setVisible(false),
    toggle: () => setVisible((shown) => !shown),
    onPagerKey,
  };
}

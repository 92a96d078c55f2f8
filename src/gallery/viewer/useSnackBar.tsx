import { lazy, Suspense, useCallback, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { AppTheme } from '../../config';
import { returnFocus } from '../../navigation/pageFocus';
import { useElementSize } from './useElementSize';

export const SNACK_BAR_MS = 4000;
const SnackBarView = lazy(() => import('./SnackBarView'));
// How far a finger must pull the bar down before letting go dismisses it.
const DISMISS_PULL_PX = 24;

interface Shown {
  readonly id: number;
  readonly text: string;
}

/**
 * A snack bar for one screen: `show` replaces whatever is showing; the bar
 * stays four seconds and a downward swipe dismisses it. It is drawn in
 * `theme`, with code fetched when the first message comes.
 */
export function useSnackBar(theme?: AppTheme): {
  readonly element: ReactNode;
  /** The height the bar takes at the foot of the screen (0 when none is up), so buttons there can make room. */
  readonly height: number;
  show(text: string): void;
} {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const [pull, setPull] = useState(0);
  const nextId = useRef(0);
  const touchStart = useRef<number | null>(null);
  const [size, sizeRef] = useElementSize<HTMLDivElement>();

  // The control in use when the message came; focus lost while it was up goes back there.
  const opener = useRef<HTMLElement | null>(null);

  const show = useCallback((text: string) => {
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : opener.current;
    setShown({ id: nextId.current++, text });
    setPull(0);
    setOpen(true);
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    touchStart.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (touchStart.current === null || y === undefined) return;
    setPull(Math.max(0, y - touchStart.current));
  };
  const onTouchEnd = () => {
    touchStart.current = null;
    if (pull >= DISMISS_PULL_PX) setOpen(false);
    else setPull(0);
  };

  const element = shown && (
    <Suspense fallback={null}>
      <SnackBarView
        id={shown.id}
        text={shown.text}
        open={open}
        autoHideMs={SNACK_BAR_MS}
        pull={pull}
        theme={theme}
        contentRef={sizeRef}
        onClose={() => setOpen(false)}
        onExited={() => {
          returnFocus(opener.current);
          opener.current = null;
        }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
      />
    </Suspense>
  );
  return { element, height: open && size ? size.height : 0, show };
}

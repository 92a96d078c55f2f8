import { lazy, Suspense, useCallback, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { AppTheme } from '../../config';
import { returnFocus } from '../../navigation/pageFocus';
import type { SnackBarAction } from './snackBarAction';
import { useElementSize } from './useElementSize';

export type { SnackBarAction } from './snackBarAction';

export const SNACK_BAR_MS = 4000;
// A bar with an action stays longer: long enough to reach its button by keyboard or screen reader.
export const SNACK_BAR_WITH_ACTION_MS = 8000;
const SnackBarView = lazy(() => import('./SnackBarView'));
// How far a finger must pull the bar down before letting go dismisses it.
const DISMISS_PULL_PX = 24;

interface Shown {
  readonly id: number;
  readonly text: string;
  readonly action?: SnackBarAction;
}

/**
 * A snack bar for one screen: `show` replaces whatever is showing; the bar
 * stays four seconds (eight with an action) and a downward swipe dismisses
 * it. It is drawn in `theme`, with code fetched when the first message comes.
 */
export function useSnackBar(theme?: AppTheme): {
  readonly element: ReactNode;
  /** The height the bar takes at the foot of the screen (0 when none is up), so buttons there can make room. */
  readonly height: number;
  show(text: string, action?: SnackBarAction): void;
} {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const [pull, setPull] = useState(0);
  const nextId = useRef(0);
  const touchStart = useRef<number | null>(null);
  const [size, sizeRef] = useElementSize<HTMLDivElement>();

  // The control in use when the message came; focus lost while it was up goes back there.
  const opener = useRef<HTMLElement | null>(null);

  const show = useCallback((text: string, action?: SnackBarAction) => {
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : opener.current;
    setShown({ id: nextId.current++, text, action });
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
        action={
          shown.action && {
            label: shown.action.label,
            perform: () => {
              setOpen(false);
              shown.action?.perform();
            },
          }
        }
        open={open}
        autoHideMs={shown.action ? SNACK_BAR_WITH_ACTION_MS : SNACK_BAR_MS}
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

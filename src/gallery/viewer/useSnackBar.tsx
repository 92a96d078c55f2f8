import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { returnFocus } from '../../navigation/pageFocus';
import { useElementSize } from './useElementSize';

export const SNACK_BAR_MS = 4000;
// How far a finger must pull the bar down before letting go dismisses it.
const DISMISS_PULL_PX = 24;

interface Shown {
  readonly id: number;
  readonly text: string;
}

/**
 * A snack bar for one screen: `show` replaces whatever is showing; the bar
 * stays four seconds and a downward swipe dismisses it.
 */
export function useSnackBar(): {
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
    <Snackbar
      key={shown.id}
      open={open}
      autoHideDuration={SNACK_BAR_MS}
      // A tap elsewhere on the screen leaves the message up, as on the phone.
      onClose={(_event, reason) => reason !== 'clickaway' && setOpen(false)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        transition: {
          onExited: () => {
            returnFocus(opener.current);
            opener.current = null;
          },
        },
      }}
    >
      <SnackbarContent
        ref={sizeRef}
        role="status"
        message={shown.text}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        sx={{
          width: '100%',
          // The platform's own snack bar colours: the configured text styles are meant for the app bar.
          bgcolor: '#323232',
          color: '#fff',
          '& .MuiSnackbarContent-message': { color: '#fff' },
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
          opacity: pull > 0 ? Math.max(0.3, 1 - pull / 120) : undefined,
          touchAction: 'none',
        }}
      />
    </Snackbar>
  );
  return { element, height: open && size ? size.height : 0, show };
}

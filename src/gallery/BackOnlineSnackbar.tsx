/*
 * The bar's visibility belongs to the parent: it is open while `showing` is not null, and the
 * timer, the swipe and the button report through `onClosed` instead of hiding anything themselves.
 * The swipeable wrapper around the message follows one finger and adds its drag to whatever
 * transform and transition the surrounding `Snackbar` passes down in `style`, so the slide-in and
 * the drag share one element.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useRef, useState, type Ref } from 'react';
import type { Platform } from '../platform/contracts';
import { useWords } from '../words/context';

const SHOWN_MS = 20_000;
// A swipe down further than this dismisses the bar.
const DISMISS_DISTANCE = 32;

export interface BackOnlineSnackbarProps {
  /** A fresh value each time the bar is to be shown; null: not shown. */
  readonly showing: number | null;
  readonly onRefresh: () => void;
  readonly onClosed: () => void;
  readonly timers: Platform['timers'];
}

/** "Network connection restored": stays 20 seconds, and a swipe down dismisses it. */
export function BackOnlineSnackbar({ showing, onRefresh, onClosed, timers }: BackOnlineSnackbarProps) {
  const words = useWords();
  const open = showing !== null;
  // Each new number in `showing` cancels the running countdown and starts a full one. `onClosed`
  // must keep its identity between renders, since a new function would restart the 20 seconds as
  // well.
  useEffect(() => {
    if (showing === null) return;
    const timer = timers.setTimeout(onClosed, SHOWN_MS);
    return () => timers.clearTimeout(timer);
  }, [showing, timers, onClosed]);

  return (
    <Snackbar open={open} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <SwipeDownContent
        onDismiss={onClosed}
        message={words.connectionRestored}
        action={
          <Button
            color="secondary"
            size="small"
            sx={{ textTransform: 'uppercase' }}
            onClick={() => {
              onClosed();
              onRefresh();
            }}
          >
            {words.refreshAction}
          </Button>
        }
      />
    </Snackbar>
  );
}

function SwipeDownContent({
  onDismiss,
  message,
  action,
  ref,
  ...rest
}: {
  readonly onDismiss: () => void;
  readonly message: string;
  readonly action: React.ReactNode;
  readonly ref?: Ref<HTMLDivElement>;
} & React.HTMLAttributes<HTMLDivElement>) {
  const [offset, setOffset] = useState(0);
  // The drag is appended to the slide's own transform. `none` is dropped because CSS does not
  // allow it in a list with `translateY`.
  const entering = rest.style?.transform && rest.style.transform !== 'none' ? `${rest.style.transform} ` : '';
  const start = useRef<{ id: number; y: number } | null>(null);
  return (
    <div
      ref={ref}
      {...rest}
      onTouchStart={(event) => {
        const touch = event.changedTouches[0];
        // A second finger put down during a drag does not move the starting point.
        if (touch && !start.current) start.current = { id: touch.identifier, y: touch.clientY };
      }}
      onTouchMove={(event) => {
        const touch = Array.from(event.changedTouches).find((t) => t.identifier === start.current?.id);
        if (touch && start.current) setOffset(Math.max(0, touch.clientY - start.current.y));
      }}
      onTouchEnd={() => {
        start.current = null;
        // A drag from 800 to 860 gives 60 and dismisses; exactly 32 springs back.
        if (offset > DISMISS_DISTANCE) onDismiss();
        else setOffset(0);
      }}
      onTouchCancel={() => {
        start.current = null;
        setOffset(0);
      }}
      style={{
        ...rest.style,
        transform: offset ? `${entering}translateY(${offset}px)` : rest.style?.transform,
        transition: offset ? 'none' : rest.style?.transition,
        touchAction: 'none',
      }}
    >
      <SnackbarContent message={message} action={action} />
    </div>
  );
}

/*
 * Draws one message at the foot of the screen and keeps no state: the text, whether it is open and
 * how far it is dragged come in as props, while closing and touches are reported through
 * callbacks. A message leaves when open turns false; the exit transition then plays, and onExited
 * follows once it has ended.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Ref, TouchEvent } from 'react';
import type { AppTheme } from '../../config';
import { MuiThemeScope } from '../../theme/MuiThemeScope';
import type { SnackBarAction } from './snackBarAction';

export interface SnackBarViewProps {
  /**
   * Used as the key, so a new id mounts a fresh bar with its own timer and entrance, even when the
   * text is the same.
   */
  readonly id: number;
  readonly text: string;
  /**
   * Without an action no button is drawn. Pressing the button runs only perform; this view does
   * not call onClose for it.
   */
  readonly action?: SnackBarAction;
  readonly open: boolean;
  readonly autoHideMs: number;
  /**
   * Pixels the bar is moved down. It fades along the way: 60 gives an opacity of 0.5, and from 84
   * on it stays at 0.3. At zero or below, neither style is set.
   */
  readonly pull: number;
  readonly theme?: AppTheme;
  readonly contentRef: Ref<HTMLDivElement>;
  readonly onClose: () => void;
  readonly onExited: () => void;
  readonly onTouchStart: (event: TouchEvent) => void;
  readonly onTouchMove: (event: TouchEvent) => void;
  readonly onTouchEnd: () => void;
}

/** The snack bar as drawn, with the component library: its code comes when the first message does. */
export default function SnackBarView(props: SnackBarViewProps) {
  const {
    id,
    text,
    action,
    open,
    autoHideMs,
    pull,
    theme,
    contentRef,
    onClose,
    onExited,
    onTouchStart,
    onTouchMove,
    onTouchEnd,
  } = props;
  return (
    <MuiThemeScope theme={theme}>
      <Snackbar
        key={id}
        open={open}
        autoHideDuration={autoHideMs}
        // A tap elsewhere on the screen leaves the message up, as on the phone.
        onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{ transition: { onExited } }}
      >
        <SnackbarContent
          ref={contentRef}
          role="status"
          message={text}
          action={
            action && (
              <Button
                onClick={action.perform}
                sx={{ color: '#fff', fontWeight: 500, minHeight: 48, minWidth: 64, textTransform: 'uppercase' }}
              >
                {action.label}
              </Button>
            )
          }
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
    </MuiThemeScope>
  );
}

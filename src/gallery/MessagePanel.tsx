import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';

export interface MessagePanelProps {
  readonly title: string;
  readonly message?: string;
  /** When given, the panel offers "Try again". */
  readonly onTryAgain?: () => void;
}

/** Takes the grid's place when there is nothing to show. */
export function MessagePanel({ title, message, onTryAgain }: MessagePanelProps) {
  return (
    <div role="status" style={{ padding: '24px 40px 24px 40px' }}>
      {/* Text colours come from the palette: the configured body styles are white, for pictures, not for a pale page. */}
      <Typography variant="h6" component="h2" color="textPrimary" sx={{ padding: '20px 24px 24px 24px' }}>
        {title}
      </Typography>
      {message ? (
        <Typography variant="body1" color="textPrimary" sx={{ whiteSpace: 'pre-line' }}>
          {message}
        </Typography>
      ) : null}
      {onTryAgain ? (
        <Button variant="text" onClick={onTryAgain}>
          Try again
        </Button>
      ) : null}
    </div>
  );
}

/** What a gallery shows for a state it does not know; says so on the debug log once. */
export function CriticalErrorPanel({ log }: { readonly log: (line: string) => void }) {
  useEffect(() => log('Error, unknown GalleryCubit state.'), [log]);
  return <MessagePanel title="Critical error" />;
}

import { useEffect } from 'react';
import '../theme/controls.css';
import './gallery.css';
import { useWords } from '../words/context';

export interface MessagePanelProps {
  readonly title: string;
  readonly message?: string;
  /** When given, the panel offers "Try again". */
  readonly onTryAgain?: () => void;
}

/** Takes the grid's place when there is nothing to show. */
export function MessagePanel({ title, message, onTryAgain }: MessagePanelProps) {
  const words = useWords();
  return (
    <div role="status" className="starling-message-panel">
      {/* Text colours come from the palette: the configured body styles are white, for pictures, not for a pale page. */}
      <h2 className="starling-message-title">{title}</h2>
      {message ? <p className="starling-message-text">{message}</p> : null}
      {onTryAgain ? (
        <button type="button" className="starling-text-button" onClick={onTryAgain}>
          {words.tryAgain}
        </button>
      ) : null}
    </div>
  );
}

/** What a gallery shows for a state it does not know; says so on the debug log once. */
export function CriticalErrorPanel({ log }: { readonly log: (line: string) => void }) {
  const words = useWords();
  useEffect(() => log('Error, unknown GalleryCubit state.'), [log]);
  return <MessagePanel title={words.criticalError} />;
}

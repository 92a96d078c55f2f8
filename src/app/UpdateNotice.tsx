/*
 * Draws a bar that offers a waiting update, in a React root separate from the app's.
 * showUpdateNotice attaches a marked container, renders the bar into it and passes a callback that
 * takes both root and container away. The marker in the document is the only record that a notice
 * is open. No provider sits above this root, so the language is handed in and provided here.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { WaitingUpdate } from '../platform/contracts';
import { LanguageContext, useWords } from '../words/context';
import { ENGLISH, type Language } from '../words/language';

const BAR = {
  position: 'fixed',
  left: 8,
  right: 8,
  // Above a banner at the foot of the screen.
  bottom: 'calc(env(safe-area-inset-bottom, 0px) + 66px)',
  zIndex: 1500,
  maxWidth: 560,
  margin: '0 auto',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  paddingBlock: 6,
  paddingInline: '16px 8px',
  borderRadius: 4,
  background: '#323232',
  color: '#fff',
  font: '400 14px/20px Roboto, system-ui, sans-serif',
  boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px rgba(0,0,0,.14)',
} as const;

const ACTION = {
  minWidth: 48,
  minHeight: 48,
  padding: '0 8px',
  border: 0,
  borderRadius: 4,
  background: 'transparent',
  color: '#90caf9',
  font: '500 14px/20px Roboto, system-ui, sans-serif',
  letterSpacing: '0.03em',
  textTransform: 'uppercase',
  cursor: 'pointer',
} as const;

/** "A new version is ready" with its "Reload" action; stays until it is used or dismissed. */
export function UpdateNotice({ update, onDismiss }: { update: WaitingUpdate; onDismiss: () => void }) {
  const words = useWords();
  // Goes from false to true and not back: Reload stays disabled while this notice is mounted, so a
  // second press cannot call apply() again.
  const [applying, setApplying] = useState(false);
  return (
    <div role="status" aria-live="polite" data-update-notice="" style={BAR}>
      <span style={{ flex: 1 }}>{words.updateReady}</span>
      <button
        type="button"
        style={ACTION}
        disabled={applying}
        onClick={() => {
          setApplying(true);
          update.apply();
        }}
      >
        {words.reload}
      </button>
      <button type="button" aria-label={words.dismiss} style={{ ...ACTION, color: '#fff' }} onClick={onDismiss}>
        ✕
      </button>
    </div>
  );
}

/** Shows the notice in a root of its own, over whatever page is open. */
export function showUpdateNotice(update: WaitingUpdate, doc: Document = document, language: Language = ENGLISH): void {
  // While a notice is open, a further call returns here and its update and language are ignored;
  // the first one's stay in force.
  if (doc.querySelector('[data-update-notice-root]')) return;
  const container = doc.createElement('div');
  // Appears in the document as data-update-notice-root, the attribute the check above looks for,
  // so the two names must change together.
  container.dataset.updateNoticeRoot = '';
  doc.body.append(container);
  const root = createRoot(container);
  // Unmounting lets React clean up its tree; removing the container also clears the marker, so a
  // later call can show a notice again.
  const dismiss = () => {
    root.unmount();
    container.remove();
  };
  root.render(
    <LanguageContext.Provider value={language}>
      <UpdateNotice update={update} onDismiss={dismiss} />
    </LanguageContext.Provider>,
  );
}

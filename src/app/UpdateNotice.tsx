import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { WaitingUpdate } from '../platform/contracts';

export const UPDATE_MESSAGE = 'A new version is ready';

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
  padding: '6px 8px 6px 16px',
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
  const [applying, setApplying] = useState(false);
  return (
    <div role="status" aria-live="polite" data-update-notice="" style={BAR}>
      <span style={{ flex: 1 }}>{UPDATE_MESSAGE}</span>
      <button
        type="button"
        style={ACTION}
        disabled={applying}
        onClick={() => {
          setApplying(true);
          update.apply();
        }}
      >
        Reload
      </button>
      <button type="button" aria-label="Dismiss" style={{ ...ACTION, color: '#fff' }} onClick={onDismiss}>
        ✕
      </button>
    </div>
  );
}

/** Shows the notice in a root of its own, over whatever page is open. */
export function showUpdateNotice(update: WaitingUpdate, doc: Document = document): void {
  if (doc.querySelector('[data-update-notice-root]')) return;
  const container = doc.createElement('div');
  container.dataset.updateNoticeRoot = '';
  doc.body.append(container);
  const root = createRoot(container);
  const dismiss = () => {
    root.unmount();
    container.remove();
  };
  root.render(<UpdateNotice update={update} onDismiss={dismiss} />);
}

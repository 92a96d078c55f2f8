/*
 * Runs the sheet in a small page and checks it as a modal dialog: focus moves in and returns to
 * the opener, the page beside it is inert meanwhile, Escape and a tap on the scrim ask to close,
 * and Tab goes round inside. The page owns the open state, so a request to close takes effect only
 * through its handler. Each test starts by opening the sheet with the menu button.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SideSheet } from './SideSheet';

/** A page with a menu button, a part already inert on its own, and the sheet beside them. */
function Page({ onClose }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <div>
      <div data-testid="page">
        <button onClick={() => setOpen(true)}>Menu</button>
      </div>
      <div data-testid="covered" inert />
      <SideSheet
        open={open}
        label="Sheet"
        onClose={() => {
          onClose?.();
          setOpen(false);
        }}
      >
        <button>First</button>
        <button>Last</button>
      </SideSheet>
    </div>
  );
}

/**
 * A query by role passes over what is hidden from the accessibility tree, so null means closed
 * whether the sheet is gone or merely hidden.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Sheet' });

async function openSheet(onClose?: () => void) {
  render(<Page onClose={onClose} />);
  expect(sheet()).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
  return screen.getByRole('dialog', { name: 'Sheet' });
}

describe('SideSheet', () => {
  it('takes focus and makes the page behind inert; Escape closes it, alone, and focus goes back to the opener', async () => {
    const dialog = await openSheet();
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(document.activeElement).toBe(dialog);
    await waitFor(() => expect(screen.getByTestId('page')).toHaveAttribute('inert'));
    // This listener stands for the rest of the app, which must not hear the Escape that closes the
    // sheet. It is removed even if the key press throws, so that it does not linger into later
    // tests.
    const elsewhere = vi.fn();
    document.addEventListener('keydown', elsewhere);
    try {
      await userEvent.keyboard('{Escape}');
    } finally {
      document.removeEventListener('keydown', elsewhere);
    }
    await waitFor(() => expect(sheet()).toBeNull());
    expect(elsewhere).not.toHaveBeenCalled();
    expect(screen.getByTestId('page')).not.toHaveAttribute('inert');
    // a part inert before the sheet opened stays so
    expect(screen.getByTestId('covered')).toHaveAttribute('inert');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Menu' }));
  });

  it('asks to close on a tap on the scrim', async () => {
    const onClose = vi.fn();
    await openSheet(onClose);
    await userEvent.click(document.querySelector('.starling-side-sheet-scrim')!);
    expect(onClose).toHaveBeenCalledOnce();
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('keeps Tab inside: past the last control to the first, and back from the first or the sheet to the last', async () => {
    const dialog = await openSheet();
    const [first, last] = [screen.getByRole('button', { name: 'First' }), screen.getByRole('button', { name: 'Last' })];
    // Focus is still on the sheet itself here, so going back must wrap to the last control.
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(last);
    await userEvent.tab();
    expect(document.activeElement).toBe(first);
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(last);
    expect(dialog.contains(document.activeElement)).toBe(true);
  });
});

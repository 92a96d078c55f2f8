/*
 * Drives `useSnackBar` through small components, as a user would: a click shows a message, then a
 * swipe or the action button takes it away. The tests watch where focus lands once the bar has
 * gone, and that an action runs once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { useSnackBar } from './useSnackBar';

/** A control that asks for a message and, as a flow that closes a dialog would, loses focus meanwhile. */
function Harness() {
  const snackBar = useSnackBar();
  const [other, setOther] = useState(false);
  return (
    <>
      <button
        onClick={() => {
          // `show` must come before the blur: it remembers the focused element, and after the blur
          // that would be the body, which it does not record.
          snackBar.show('Wallpaper set');
          (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        Set
      </button>
      <button onClick={() => setOther(true)}>{other ? 'Chosen' : 'Other'}</button>
      {snackBar.element}
    </>
  );
}

/** Pulls the snack bar down with a finger far enough to dismiss it. */
async function swipeAway() {
  // The bar is drawn by a lazily loaded component, so it has to be waited for.
  const bar = await screen.findByRole('status');
  fireEvent.touchStart(bar, { touches: [{ clientY: 100 }] });
  // 60 px down, past the 24 px that dismiss. The distance is React state read at touch end, so the
  // move must be rendered before the finger lifts; `fireEvent` sees to that.
  fireEvent.touchMove(bar, { touches: [{ clientY: 160 }] });
  fireEvent.touchEnd(bar, { touches: [] });
}

describe('useSnackBar', () => {
  // The bar's drawing comes in a chunk of its own; fetched once here, not inside the first test's wait.
  beforeAll(() => import('./SnackBarView'), 60_000);

  it('gives focus lost while the message was up back to the control that was in use', async () => {
    render(<Harness />);
    await userEvent.click(screen.getByRole('button', { name: 'Set' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Wallpaper set');
    // Proves focus was really lost, or the final check could pass without anything being given
    // back.
    expect(document.activeElement).toBe(document.body);
    await swipeAway();
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.getByRole('button', { name: 'Set' })).toHaveFocus();
  });

  it('leaves focus where the user has put it since', async () => {
    render(<Harness />);
    await userEvent.click(screen.getByRole('button', { name: 'Set' }));
    // Takes focus without calling `show`, so the remembered control is still "Set". The button is
    // only relabelled, which is why "Chosen" below is the same element.
    await userEvent.click(screen.getByRole('button', { name: 'Other' }));
    await swipeAway();
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.getByRole('button', { name: 'Chosen' })).toHaveFocus();
  });

  it('carries an action whose button does its work once and closes the bar', async () => {
    const perform = vi.fn();
    function WithAction() {
      const snackBar = useSnackBar();
      return (
        <>
          <button onClick={() => snackBar.show('Removed from favourites', { label: 'Undo', perform })}>Remove</button>
          {snackBar.element}
        </>
      );
    }
    render(<WithAction />);
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Removed from favourites');
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    // A bar with an action stays eight seconds, longer than `waitFor` waits by default, so it is
    // the press that closes it and not the timer.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(perform).toHaveBeenCalledTimes(1);
  });
});

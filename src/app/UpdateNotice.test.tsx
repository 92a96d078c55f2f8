/*
 * Takes the update notice through its whole life in one test: offered twice, applied once,
 * dismissed. The steps share one document, so each depends on what the earlier ones left there.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { showUpdateNotice } from './UpdateNotice';

describe('showUpdateNotice', () => {
  it('offers the update once; Reload applies it once, Dismiss takes the notice away', async () => {
    const apply = vi.fn();
    act(() => showUpdateNotice({ apply }));
    // This call finds the first one's container in the document and returns before making a second
    // root.
    act(() => showUpdateNotice({ apply }));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('A new version is ready');

    const reload = screen.getByRole('button', { name: 'Reload' });
    await userEvent.click(reload);
    // Reload is disabled after the first click, so this one reaches no handler.
    await userEvent.click(reload);
    expect(apply).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(document.querySelector('[data-update-notice-root]')).toBeNull();
  });
});

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, type MemoryHistory } from './history';
import { renderApp } from '../testing/renderApp';

/** A memory history that counts who listens to it. */
function countingHistory() {
  const history = createMemoryHistory();
  let listening = 0;
  const port: MemoryHistory & { readonly listening: number } = Object.create(history, {
    listening: { get: () => listening },
    onPop: {
      value: (listener: (state: unknown) => void) => {
        listening++;
        const stop = history.onPop(listener);
        return () => {
          listening--;
          stop();
        };
      },
    },
  });
  return port;
}

describe('AppRoot', () => {
  it('stops following the history when it unmounts', () => {
    const history = countingHistory();
    const app = renderApp({ history });
    expect(history.listening).toBe(1);
    app.unmount();
    expect(history.listening).toBe(0);
  });

  it('puts a covered page out of reach and moves focus with the pages: into one opened, back to its opener', async () => {
    const app = renderApp();
    const dashboard = app.top();
    // the first screen leaves focus where the browser put it
    expect(document.activeElement).toBe(document.body);
    const tile = within(dashboard).getByRole('button', { name: /Part 1/ });
    tile.focus();
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(app.stack()).toHaveLength(2));
    expect(dashboard).toHaveAttribute('inert');
    const gallery = app.top();
    expect(gallery).not.toHaveAttribute('inert');
    await waitFor(() => expect(document.activeElement).toBe(within(gallery).getByRole('heading', { name: 'Part 1' })));
    // the heading takes focus without joining the Tab order
    expect(document.activeElement).toHaveAttribute('tabindex', '-1');

    await userEvent.click(within(gallery).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.stack()).toHaveLength(1));
    expect(dashboard).not.toHaveAttribute('inert');
    await waitFor(() => expect(document.activeElement).toBe(tile));
    expect(screen.queryAllByRole('heading', { name: 'Part 1' })).toHaveLength(0);
  });
});

/*
 * Checks that CountedTitle asks its source for the count once, redraws when the source announces a
 * change, and shows the title alone for null, for nought and without a source.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../state';
import { CountedTitle, FavouritesCountContext, type DrawerCountSource } from './DrawerCount';

describe('CountedTitle', () => {
  it('asks for the count, shows it once known and above nought, and follows it', async () => {
    let count: number | null = null;
    const changes = new Broadcast<void>();
    const source: DrawerCountSource = {
      subscribe: (onChange) => changes.subscribe(onChange),
      count: () => count,
      want: vi.fn(),
    };
    render(
      <FavouritesCountContext.Provider value={source}>
        <p data-testid="entry">
          <CountedTitle title="Favourites" />
        </p>
      </FavouritesCountContext.Provider>,
    );
    const entry = screen.getByTestId('entry');
    expect(source.want).toHaveBeenCalledTimes(1);
    expect(entry.textContent).toBe('Favourites');
    for (const [now, shown] of [
      [0, 'Favourites'],
      [3, 'Favourites 3'],
      [2, 'Favourites 2'],
    ] as const) {
      // The count is set before the announcement, because the component reads it again only when
      // told of a change. The async act lets the redraw finish before the text is compared.
      count = now;
      await act(async () => changes.add());
      expect(entry.textContent).toBe(shown);
    }
  });

  it('is the title alone where the app keeps no favourites', () => {
    render(<CountedTitle title="Favourites" />);
    expect(screen.getByText('Favourites')).toBeInTheDocument();
  });
});

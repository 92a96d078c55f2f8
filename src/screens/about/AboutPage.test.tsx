/*
 * Renders the whole app at the About route on a fake platform and checks the page's texts, its
 * publisher button and what happens when the address cannot be opened. Launches are read from the
 * fake's list of 'urls' calls, failures from the app's collected errors, and the current screen
 * from the route stack.
 */
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../testing/fakePlatform';
import { builtinApp } from '../../testing/builtinApp';
import { renderApp } from '../../testing/renderApp';

describe('AboutPage', () => {
  it('shows the versions, the app name and the publisher, centred in that order', () => {
    const app = renderApp({ route: '/about' });
    const page = app.top();
    // querySelectorAll answers in document order, so comparing the list also proves the order on
    // screen.
    const texts = [...page.querySelectorAll('main p, main h2')].map((el) => el.textContent);
    expect(texts).toEqual(['VERSION 2.6.1 / 2.1', 'Starling', 'Pellmore', '']);
    const name = within(page).getByRole('heading', { name: 'Starling', level: 2 });
    expect(getComputedStyle(name).textAlign).toBe('center');
    expect(getComputedStyle(name).fontSize).toBe('34px');
  });

  it('opens the publisher’s page from the developer button', async () => {
    const app = renderApp({ route: '/about' });
    await userEvent.click(within(app.top()).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // A launch makes two calls, canOpen and then open, so index 1 is the one that carries the
    // address.
    await waitFor(() => expect(app.fake.callsTo('urls')).toHaveLength(2));
    expect(app.fake.callsTo('urls')[1]).toEqual({ method: 'open', args: ['https://example.com/pellmore'] });
  });

  it('reports a refused page and stays on About', async () => {
    const app = renderApp({ route: '/about', platform: createFakePlatform({ urls: { canOpen: async () => false } }) });
    await userEvent.click(within(app.top()).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // String() joins an error's name and message, so both are compared at once.
    await waitFor(() =>
      expect(app.errors.map(String)).toEqual(['LaunchError: Could not launch https://example.com/pellmore']),
    );
    expect(app.stack().at(-1)).toBe('/about');
  });

  it('disables the button when no developer page is configured', () => {
    // An empty set of addresses leaves the publisher's page unconfigured; the button is still
    // drawn, but disabled.
    const app = renderApp({ route: '/about', config: builtinApp({}) });
    expect(within(app.top()).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeDisabled();
  });
});

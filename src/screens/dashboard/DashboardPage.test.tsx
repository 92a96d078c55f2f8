/*
 * Exercises the dashboard through the fully rendered app: the layout of its tiles, what a tap on
 * each kind does, and how search takes the grid's place. Variants are made by copying the built-in
 * configuration with one part changed, then rendering it. Taps are judged by the route stack, the
 * fake platform's 'urls' calls and the collected errors, which together show both what happened
 * and what did not. The last group tests the scroll memory alone, with a small component in place
 * of the page.
 */
import { render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppConfig, DashboardConfig, TileConfig } from '../../config';
import { createFakePlatform } from '../../testing/fakePlatform';
import { clearScrollMemory, useScrollMemory } from './scrollMemory';
import { builtinApp } from '../../testing/builtinApp';
import { renderApp } from '../../testing/renderApp';
import { settle } from '../../testing/settle';

const DASHBOARD = '/dashboard_1630574384_1cb7ce684c';
const GALLERY_1 = '/photogallery_1630574759_74a08927bf';
/**
 * A key into the activity's tiles map, not a route, hence no leading slash.
 */
const ANOTHER_APPS = 'linkcard_1630684671_7e37bf18a9';

/**
 * Returns a copy in which only the dashboard's activity differs. The merge is shallow: a change
 * that returns config replaces the whole of it, so callers spread the old config first.
 */
function changeDashboard(app: AppConfig, change: (module: AppConfig['activities'][number]) => object): AppConfig {
  return {
    ...app,
    activities: app.activities.map((m) => (m.config.route === DASHBOARD ? ({ ...m, ...change(m) } as typeof m) : m)),
  };
}

/**
 * The key must already exist: with an unknown one, the spread of undefined adds nothing and a new,
 * incomplete tile appears instead of a changed card.
 */
function withCard(app: AppConfig, key: string, change: Partial<TileConfig>): AppConfig {
  return changeDashboard(app, (m) => ({ tiles: { ...m.tiles, [key]: { ...m.tiles[key]!, ...change } } }));
}

/**
 * Looks only inside the grid of the top screen, so buttons outside it, such as Search, are not
 * counted among the tiles.
 */
const tiles = (app: ReturnType<typeof renderApp>) => within(app.top().querySelector<HTMLElement>('[data-tile-grid]')!);

describe('DashboardPage', () => {
  it('draws every tile as one named button, gallery tiles 1 × 2 and cards 2 × 1, from their renditions', () => {
    const app = renderApp();
    const buttons = tiles(app).getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Part 1',
      'Part 2',
      'Another Apps',
      'Rating',
      'Contact',
    ]);
    const cards = buttons.map((b) => b.closest<HTMLElement>('[data-tile]')!);
    // Columns come from a tile's cross-axis cells and rows from its main-axis cells. A row is as
    // high as a column is wide, so 'span 1' by 'span 2' is a portrait tile and 'span 2' by 'span
    // 1' a landscape card.
    expect(cards.map((c) => [getComputedStyle(c).gridColumn, getComputedStyle(c).gridRow])).toEqual([
      ['span 1', 'span 2'],
      ['span 1', 'span 2'],
      ['span 2', 'span 1'],
      ['span 2', 'span 1'],
      ['span 2', 'span 1'],
    ]);
    const pictures = cards.map((c) => c.querySelector('img')!);
    // Index 0 is a gallery tile and index 2 a card, one sample of each rendition folder.
    expect(pictures[0]!.getAttribute('src')).toBe('/renditions/tile/downloaded_assets/file_1630684120417.jpg');
    expect(pictures[2]!.getAttribute('src')).toBe('/renditions/card/downloaded_assets/file_1630684668250.jpg');
    expect(pictures.every((p) => p.getAttribute('decoding') === 'async' && p.alt === '')).toBe(true);
  });

  it('keeps a title of size 0 in the button’s name while drawing it invisibly', () => {
    const app = renderApp();
    const card = tiles(app).getByRole('button', { name: 'Another Apps' });
    const title = card.querySelector<HTMLElement>('[data-title]')!;
    expect(title).toHaveTextContent('Another Apps');
    // Size 0 hides the title from sight but leaves its text in the document.
    expect(getComputedStyle(title).fontSize).toBe('0px');
    expect(card).toBeEnabled();
  });

  it('opens a gallery tile’s screen through the navigation service', async () => {
    const app = renderApp();
    await userEvent.click(tiles(app).getByRole('button', { name: 'Part 1' }));
    // The gallery lies on top of the dashboard, which stays in the stack to return to.
    await waitFor(() => expect(app.stack()).toEqual([DASHBOARD, GALLERY_1]));
    expect(app.events).toEqual(['v3-navigation to=PhotoGalleryConfig']);
  });

  it.each([
    ['Another Apps', 'https://example.com/pellmore'],
    ['Rating', 'https://example.com/store'],
    ['Contact', 'mailto:hello@example.com'],
  ])('launches the address of "%s" and stays on the dashboard', async (name, url) => {
    const app = renderApp();
    await userEvent.click(tiles(app).getByRole('button', { name }));
    // The launch goes on after the click has returned, so the test waits until both calls are
    // there, in this order.
    await waitFor(() => expect(app.fake.callsTo('urls').map((c) => c.method)).toEqual(['canOpen', 'open']));
    expect(app.fake.callsTo('urls')[1]!.args).toEqual([url]);
    expect(app.stack()).toEqual([DASHBOARD]);
    expect(app.errors).toEqual([]);
  });

  it('reports "Could not launch" when no app takes the address, with no screen change', async () => {
    const app = renderApp({ platform: createFakePlatform({ urls: { canOpen: async () => false } }) });
    await userEvent.click(tiles(app).getByRole('button', { name: 'Rating' }));
    await waitFor(() => expect(app.errors).toHaveLength(1));
    expect(String(app.errors[0])).toBe('LaunchError: Could not launch https://example.com/store');
    // A false from canOpen ends the launch, so open is not called.
    expect(app.fake.callsTo('urls').map((c) => c.method)).toEqual(['canOpen']);
    expect(app.stack()).toEqual([DASHBOARD]);
  });

  it('refuses an address of another scheme without asking the platform', async () => {
    // The cast takes the literal out of the excess-property check, which would otherwise judge url
    // against Partial<TileConfig>.
    const app = renderApp({ config: withCard(builtinApp(), ANOTHER_APPS, { url: 'javascript:alert(1)' } as object) });
    await userEvent.click(tiles(app).getByRole('button', { name: 'Another Apps' }));
    await waitFor(() => expect(app.errors).toHaveLength(1));
    expect(String(app.errors[0])).toBe('LaunchError: Could not launch javascript:alert(1)');
    // Not even canOpen is called: the scheme is refused before the platform is involved.
    expect(app.fake.callsTo('urls')).toEqual([]);
    expect(app.stack()).toEqual([DASHBOARD]);
  });

  it('draws the cards of addresses that were not configured, disabled', async () => {
    // The empty argument configures no addresses, unlike the call without arguments that the other
    // tests use.
    const app = renderApp({ config: builtinApp({}) });
    const grid = tiles(app);
    for (const name of ['Another Apps', 'Rating', 'Contact']) {
      const card = grid.getByRole('button', { name });
      expect(card).toBeDisabled();
      expect(card).toHaveAttribute('aria-disabled', 'true');
    }
    // user-event refuses to click an element whose style turns pointer events off; 0 skips that
    // check so the click is sent regardless.
    await userEvent.click(grid.getByRole('button', { name: 'Contact' }), { pointerEventsCheck: 0 });
    // Waiting for a call that should not come needs time to pass first; checked at once, the empty
    // list would prove nothing.
    await settle();
    expect(app.fake.callsTo('urls')).toEqual([]);
    expect(grid.getByRole('button', { name: 'Part 1' })).toBeEnabled();
  });

  it('draws an empty grid for an empty items list', () => {
    // Spreading the old config keeps the title and the other settings, so the heading can still be
    // found below.
    const config = changeDashboard(builtinApp(), (m) => ({ config: { ...(m.config as DashboardConfig), items: [] } }));
    const app = renderApp({ config });
    const grid = app.top().querySelector('[data-tile-grid]')!;
    expect(grid.children).toHaveLength(0);
    expect(within(app.top()).getByRole('heading', { name: 'Starling Gallery' })).toBeInTheDocument();
  });

  it('falls back to the theme’s headline-6 and subtitle-2 in the on-surface colour for a tile without styles', () => {
    // null for both styles forces the fallback, and the added description gives the second style
    // some text to apply to.
    const app = renderApp({
      config: withCard(builtinApp(), ANOTHER_APPS, { titleStyle: null, descriptionStyle: null, description: 'More' }),
    });
    const card = tiles(app).getByRole('button', { name: 'Another Apps' });
    const title = getComputedStyle(card.querySelector('[data-title]')!);
    const description = getComputedStyle(card.querySelector('[data-description]')!);
    expect([title.fontSize, title.fontWeight, title.color]).toEqual(['20px', '300', 'rgb(0, 0, 0)']);
    expect([description.fontSize, description.color]).toEqual(['14px', 'rgb(0, 0, 0)']);
  });
});

describe('the dashboard’s search', () => {
  it('shows the results inside the dashboard’s scroll view, in place of the grid', async () => {
    // Turns on the search action, which the Search button clicked below depends on.
    const config = changeDashboard(builtinApp(), (m) => ({
      config: { ...(m.config as DashboardConfig), searchAction: true },
    }));
    const app = renderApp({ config });
    const page = within(app.top());
    await userEvent.click(page.getByRole('button', { name: 'Search' }));
    // findByRole waits for the search box, which appears only after the click. The query 'part1'
    // has neither the capital nor the space of 'Part 1' and must still find it.
    await userEvent.type(await page.findByRole('searchbox'), 'part1');
    const scrollView = app.top().querySelector('[data-scroll-view="dashboard"]')!;
    // Retried until the results layer is marked as shown; the queries are then bound to that
    // layer, so the grid's own 'Part 1' cannot satisfy them.
    const results = await waitFor(() => {
      const layer = scrollView.querySelector<HTMLElement>('[data-layer="results"]')!;
      expect(layer.dataset.shown).toBe('true');
      return within(layer);
    });
    expect(await results.findByText('Part 1')).toBeInTheDocument();
    // The grid stays mounted under the results and is only hidden from assistive technology.
    expect(scrollView.querySelector('[data-layer="content"]')).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('useScrollMemory', () => {
  function Scroller() {
    const scroll = useScrollMemory<HTMLDivElement>('dashboard');
    return <div data-testid="scroller" ref={scroll.ref} onScroll={scroll.onScroll} />;
  }

  it('puts a view built again where the last one was left', () => {
    // The memory outlives components, and earlier tests rendered a dashboard under this same key,
    // so it is emptied to start from a known state.
    clearScrollMemory();
    const first = render(<Scroller />);
    const view = first.getByTestId('scroller');
    view.scrollTop = 240;
    // Sent by hand so that onScroll runs and records 240, whether or not the test DOM fires an
    // event when scrollTop is set.
    view.dispatchEvent(new Event('scroll'));
    first.unmount();
    // A new element starts at the top, so the 240 read from it can come only from the memory.
    const again = render(<Scroller />);
    expect(again.getByTestId('scroller').scrollTop).toBe(240);
  });
});

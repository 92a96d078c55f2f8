/*
 * Checks the frame around a screen by rendering the app with `renderApp` and finding things mostly
 * by role and accessible name. Most cases act on the top page or the drawer, then compare the
 * route stack, the browser history or the recorded navigation events. Timers move only when a case
 * advances `app.fake`, while code that loads lazily arrives in its own time and has to be waited
 * for. Cases that need another configuration build it from a copy, so the built-in project stays
 * as it is for the rest.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config';
import { AFTER_LOAD_DELAY_MS } from '../navigation/useAfterLoad';
import { builtinProjectFile } from '../config/builtin/builtinProject';
import { parseProject } from '../config/parse';
import { builtinApp, TEST_SETTINGS } from '../testing/builtinApp';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { MOUNT_STEP_MS } from './DrawerHost';

const DASHBOARD = '/dashboard_1630574384_1cb7ce684c';
const GALLERY_1 = '/photogallery_1630574759_74a08927bf';

/**
 * A query by role passes over hidden elements, so null means that no drawer is showing, though one
 * may already be mounted.
 */
const drawer = () => screen.queryByRole('dialog', { name: 'Navigation menu' });

/**
 * Returns queries bound to the drawer: the app bar has an About button too, and a search of the
 * whole page could find both.
 */
async function openDrawer() {
  await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return within(await screen.findByRole('dialog', { name: 'Navigation menu' }));
}

describe('ActivityScaffold', () => {
  describe('on a "drawer" screen', () => {
    it('has a menu button, the title and a final About item, and no back arrow', () => {
      const app = renderApp();
      const page = within(app.top());
      expect(page.getByRole('heading', { name: 'Starling Gallery' })).toBeInTheDocument();
      const bar = page.getByRole('banner');
      // Comparing the whole list in document order proves the order of the buttons and the absence
      // of a back arrow at once.
      expect(
        within(bar)
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ).toEqual(['Open navigation menu', 'About']);
    });

    it('opens the drawer listing its entries, a closing divider and About, in order', async () => {
      renderApp();
      expect(drawer()).toBeNull();
      const nav = await openDrawer();
      const list = nav.getByRole('list');
      const items = [...list.children].map((el) =>
        // icon glyphs are private-use characters, hidden from the accessible name
        el.querySelector('[role=separator]') ? '---' : el.textContent!.replace(/[\uE000-\uF8FF]/gu, ''),
      );
      expect(items).toEqual(['Starling Gallery', '---', 'Part 1', 'Part 2', 'Favourites', '---', 'About']);
      expect(nav.getByText('Starling App')).toBeInTheDocument();
    });

    // Mounting takes two timer steps after the load delay: the first brings the dialog's frame,
    // the second its list. The drawer stays hidden throughout, which is why the helpers below look
    // it up by attribute and with `hidden: true`.
    it('mounts the drawer hidden once the screen stands, its frame before its contents, and an open shows that one', async () => {
      const app = renderApp();
      // a hidden element has no accessible name: found by its label
      const mounted = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Navigation menu"]');
      const list = (element: HTMLElement) => within(element).queryByRole('list', { hidden: true });
      expect(mounted()).toBeNull();
      // This only starts the mounting. The first step's timer is set once the drawer's code has
      // arrived, so the case waits to see that timer pending; advancing the clock sooner would
      // pass before there was anything to fire.
      act(() => app.fake.advance(AFTER_LOAD_DELAY_MS));
      // its code has come: each step waits a task of its own
      await waitFor(() => expect(app.fake.pendingTimers()).toContain(MOUNT_STEP_MS));
      act(() => app.fake.advance(MOUNT_STEP_MS));
      const frame = await waitFor(() => {
        const element = mounted();
        // Throwing makes `waitFor` try again, and leaves `frame` typed as an element that is not
        // null.
        if (!element) throw new Error('no drawer yet');
        return element;
      });
      expect(list(frame)).toBeNull();
      act(() => app.fake.advance(MOUNT_STEP_MS));
      await waitFor(() => expect(list(frame)).not.toBeNull());
      // The contents are mounted by now, yet the drawer is still out of reach for a query by role.
      expect(drawer()).toBeNull();

      await openDrawer();
      // Compares identity: opening must reveal the element mounted earlier, not build a second
      // one.
      expect(drawer()).toBe(frame);
    });

    it('opens a drawer entry through the navigation service, closing the drawer first', async () => {
      const app = renderApp();
      const nav = await openDrawer();
      await userEvent.click(nav.getByRole('button', { name: 'Part 1' }));
      await waitFor(() => expect(app.stack()).toEqual([DASHBOARD, GALLERY_1]));
      // An entry of the drawer goes through the navigation service, which leaves this event; the
      // About item below leaves none.
      expect(app.events).toEqual(['v3-navigation to=PhotoGalleryConfig']);
      // The drawer closes in its own time, so its going is awaited before the history is counted.
      // The two entries left are the dashboard and the gallery.
      await waitFor(() => expect(drawer()).toBeNull());
      // the drawer's history entry was dropped, not left behind as a dead back step
      expect(app.history.length).toBe(2);
    });

    it('pushes "/about" from the drawer’s About item without the navigation service', async () => {
      const app = renderApp();
      const nav = await openDrawer();
      await userEvent.click(nav.getByRole('button', { name: 'About' }));
      await waitFor(() => expect(app.stack()).toEqual([DASHBOARD, '/about']));
      // The scaffold's `openAbout` pushes the route straight on the navigator, so no event is
      // recorded.
      expect(app.events).toEqual([]);
    });

    it('closes the drawer on the back action and stays on the screen', async () => {
      const app = renderApp();
      await openDrawer();
      await settle();
      // The back step is used up by the drawer's own history entry, so the dashboard stays on the
      // stack.
      app.history.back();
      await waitFor(() => expect(drawer()).toBeNull());
      expect(app.stack()).toEqual([DASHBOARD]);
    });
  });

  describe('on a "backButton" screen', () => {
    it('has a back arrow and no drawer, and the arrow goes back', async () => {
      const app = renderApp({ route: GALLERY_1 });
      const page = within(app.top());
      expect(page.getByRole('heading', { name: 'Part 1' })).toBeInTheDocument();
      expect(page.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
      expect(page.getByRole('button', { name: 'About' })).toBeInTheDocument();
      await userEvent.click(page.getByRole('button', { name: 'Back' }));
      // The scaffold's `back` pops when a page lies beneath and otherwise replaces the screen with
      // the start route; the stack must end with the dashboard alone.
      await waitFor(() => expect(app.stack()).toEqual([DASHBOARD]));
    });
  });

  it('pushes "/about" from the app bar, and About itself has no About item', async () => {
    const app = renderApp();
    await userEvent.click(within(app.top()).getByRole('button', { name: 'About' }));
    await waitFor(() => expect(app.stack()).toEqual([DASHBOARD, '/about']));
    // The top page is asked for again, since the earlier one was the dashboard, now covered.
    const about = within(app.top());
    expect(about.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(about.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // The scaffold drops the button where the screen's own route is the About route, so About
    // cannot push itself a second time.
    expect(about.queryByRole('button', { name: 'About' })).toBeNull();
  });

  describe('in an app without an About screen', () => {
    const withoutAbout = () => {
      // A round trip through JSON copies the project deeply, so removing a screen here does not
      // reach the shared file.
      const file = JSON.parse(JSON.stringify(builtinProjectFile));
      file.activities = file.activities.filter((m: { config: { kind: string } }) => m.config.kind !== 'about');
      return parseProject(file, TEST_SETTINGS);
    };

    it('offers no About, in the app bar or the drawer', async () => {
      const app = renderApp({ config: withoutAbout() });
      const bar = within(app.top()).getByRole('banner');
      expect(within(bar).queryByRole('button', { name: 'About' })).toBeNull();
      const nav = await openDrawer();
      const items = [...nav.getByRole('list').children].map((el) => el.textContent!.replace(/[\uE000-\uF8FF]/gu, ''));
      // The divider that closes the list goes along with About: had it stayed, the last text would
      // be empty.
      expect(items.at(-1)).toBe('Favourites');
    });

    it('opens the About screen wherever its route is', async () => {
      const file = JSON.parse(JSON.stringify(builtinProjectFile));
      // Entry 3 is the About screen. Its button must follow the route found in the configuration,
      // not a fixed "/about".
      file.activities[3].config.route = '/info';
      const app = renderApp({ config: parseProject(file, TEST_SETTINGS) });
      await userEvent.click(within(app.top()).getByRole('button', { name: 'About' }));
      await waitFor(() => expect(app.stack()).toEqual([DASHBOARD, '/info']));
    });
  });

  it('draws a screen without a theme in the app theme', () => {
    const base = builtinApp();
    // give the app theme a background of its own, leaving the dashboard's theme as it was
    const scheme = { ...base.theme.colorScheme, background: 0xff102030 };
    // Only the app theme changes. In 0xff102030 the leading ff is the alpha, and 10, 20 and 30 are
    // red, green and blue in hex: 16, 32 and 48, the colour expected of About below.
    const config: AppConfig = { ...base, theme: { ...base.theme, colorScheme: scheme } };
    const app = renderApp({ config, route: '/about' });
    // Opening "/about" draws the dashboard beneath it, so the page holds two scaffolds, the lower
    // page first.
    const [dashboard, about] = [...app.container.querySelectorAll<HTMLElement>('.starling-scaffold')];
    expect(getComputedStyle(dashboard!).backgroundColor).toBe('rgb(210, 213, 153)');
    expect(getComputedStyle(about!).backgroundColor).toBe('rgb(16, 32, 48)');
  });

  it('shows no banner area on a screen without banners', () => {
    const app = renderApp({ route: '/about' });
    const [dashboard, about] = [...app.container.querySelectorAll<HTMLElement>('[data-banner-area]')];
    // The attribute carries the screen's route where there are banners, and "none" where there are
    // not.
    expect(dashboard!.dataset.bannerArea).toBe(DASHBOARD);
    expect(about!.dataset.bannerArea).toBe('none');
  });

  it('puts a search action in the app bar only where the screen kind has one', async () => {
    const base = builtinApp();
    // Turns the search action on for the dashboard alone, through copies, and leaves the other
    // modules as they were.
    const config: AppConfig = {
      ...base,
      activities: base.activities.map((m) =>
        m.config.kind === 'dashboard' ? { ...m, config: { ...m.config, searchAction: true } } : m,
      ),
    };
    const app = renderApp({ config });
    const bar = within(within(app.top()).getByRole('banner'));
    expect(bar.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Open navigation menu',
      'Search',
      'About',
    ]);
    await userEvent.click(bar.getByRole('button', { name: 'Search' }));
    // The search bar's code is fetched on the first opening, so the field appears some time after
    // the click.
    await waitFor(() => expect(within(app.top()).getByRole('searchbox')).toBeVisible());
    // the app bar under the open search bar takes no focus or taps
    expect(within(app.top()).getByRole('banner').closest('[inert]')).not.toBeNull();
  });
});

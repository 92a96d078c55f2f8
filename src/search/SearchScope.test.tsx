import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { parseProject } from '../config/parse';
import { builtinProjectFile } from '../config/builtin/builtinProject';
import { ActivityNavigator } from '../navigation/activityNavigator';
import { ActivityNavigatorContext, AppConfigContext, NavigatorContext } from '../navigation/context';
import { createMemoryHistory } from '../navigation/history';
import { Navigator } from '../navigation/navigator';
import { createFakePlatform } from '../testing/fakePlatform';
import { useSearchScope } from './useSearchScope';

const app = parseProject(builtinProjectFile, {
  publisherPageUrl: 'https://example.com/pellmore',
  storePageUrl: 'https://example.com/store',
  contactAddress: 'hello@example.com',
});
const PART_1_ROUTE = '/photogallery_1630574759_74a08927bf';

/** A page shell as the scaffold hosts search: an action that opens it, the overlay, content or results. */
function Page() {
  const search = useSearchScope({ padded: true });
  return (
    <>
      <button onClick={search.open}>Open search</button>
      {search.overlay}
      {search.searching ? search.results : <p>Page content</p>}
    </>
  );
}

function setup() {
  const history = createMemoryHistory();
  const navigator = new Navigator({
    history,
    initialRoute: app.startRoute,
    timers: createFakePlatform().platform.timers,
  });
  const opened: string[] = [];
  const activityNavigator = new ActivityNavigator(
    () => {},
    (route) => void opened.push(route),
  );
  render(
    <AppConfigContext.Provider value={app}>
      <NavigatorContext.Provider value={navigator}>
        <ActivityNavigatorContext.Provider value={activityNavigator}>
          <Page />
        </ActivityNavigatorContext.Provider>
      </NavigatorContext.Provider>
    </AppConfigContext.Provider>,
  );
  const user = userEvent.setup();
  const bar = () => screen.getByRole('search', { hidden: true });
  const field = () => within(bar()).getByRole('searchbox', { hidden: true }) as HTMLInputElement;
  const openBar = async () => {
    const before = history.index;
    await user.click(screen.getByRole('button', { name: 'Open search' }));
    // The bar's code arrives on the first open; the back guard's history entry follows.
    await screen.findByRole('search');
    await waitFor(() => expect(history.index).toBe(before + 1));
  };
  return { history, navigator, opened, user, bar, field, openBar };
}

describe('search scope', () => {
  it('starts hidden and out of reach, and opens with the cursor in the field', async () => {
    const { bar, field, openBar } = setup();
    // Until a search first opens, the bar is not even there.
    expect(screen.queryByRole('search', { hidden: true })).toBeNull();
    await openBar();
    expect(bar()).not.toHaveAttribute('inert');
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', 'Search');
    expect(within(bar()).getByRole('button', { name: 'Close search' })).toBeVisible();
  });

  it('lists the screens a query finds in place of the content, and opens the one tapped', async () => {
    const { user, openBar, opened } = setup();
    await openBar();
    await user.keyboard('part 1');
    const list = await screen.findByRole('list', { name: 'Search results' });
    expect(screen.queryByText('Page content')).toBeNull();
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Part 1']);
    await user.click(within(list).getByRole('button', { name: 'Part 1' }));
    expect(opened).toEqual([PART_1_ROUTE]);
  });

  it('shows "No matches found" for a query that finds nothing, and the content again once the field is empty', async () => {
    const { user, openBar, field } = setup();
    await openBar();
    await user.keyboard('qqqqqq');
    expect(await screen.findByText('No matches found')).toBeVisible();
    await user.clear(field());
    expect(screen.getByText('Page content')).toBeVisible();
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it.each([
    [
      'the back icon',
      (u: ReturnType<typeof userEvent.setup>) => u.click(screen.getByRole('button', { name: 'Close search' })),
    ],
    [
      'the search icon',
      (u: ReturnType<typeof userEvent.setup>) => u.click(screen.getByRole('button', { name: 'Search' })),
    ],
    ['the Escape key', (u: ReturnType<typeof userEvent.setup>) => u.keyboard('{Escape}')],
  ])(
    'closing by %s clears the field, brings the content back, returns focus and releases the back guard',
    async (_how, close) => {
      const { user, openBar, bar, field, history } = setup();
      await openBar();
      await user.keyboard('part');
      expect(screen.queryByText('Page content')).toBeNull();
      await close(user);
      expect(screen.getByText('Page content')).toBeVisible();
      expect(field()).toHaveValue('');
      expect(bar()).toHaveAttribute('inert');
      // Focus goes back once the bar's closing has been drawn (effects run a frame later).
      await waitFor(() => expect(screen.getByRole('button', { name: 'Open search' })).toHaveFocus());
      await waitFor(() => expect(history.index).toBe(0));
    },
  );

  it('takes the back action while open and stays on the page; back when closed leaves as usual', async () => {
    const { user, openBar, bar, field, history, navigator } = setup();
    await navigator.push(PART_1_ROUTE);
    await openBar();
    await user.keyboard('part');
    act(() => history.back());
    await waitFor(() => expect(bar()).toHaveAttribute('inert'));
    expect(screen.getByText('Page content')).toBeVisible();
    expect(field()).toHaveValue('');
    expect(navigator.entries.map((e) => e.name)).toEqual([app.startRoute, PART_1_ROUTE]);
    act(() => history.back());
    await waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual([app.startRoute]));
  });
});

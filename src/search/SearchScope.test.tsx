/*
 * Drives the search as a user does, through a small page that swaps its content for the results
 * while a search is on. Text typed into the bar becomes screen and picture hits, and a tap on one
 * ends either in the recorded list of opened routes or in the navigator's entries. The memory
 * history is shared by the navigator and the bar's back guard, so its index shows whether the
 * guard is held. A test opens the bar through openBar first, since much of what follows needs both
 * the focused field and the guard's entry in place.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { writtenPictures } from '../config';
import { parseProject } from '../config/parse';
import { builtinProjectFile } from '../config/builtin/builtinProject';
import { ActivityNavigator } from '../navigation/activityNavigator';
import { ActivityNavigatorContext, AppConfigContext, NavigatorContext } from '../navigation/context';
import { createMemoryHistory } from '../navigation/history';
import { Navigator } from '../navigation/navigator';
import { PlatformContext } from '../platform/context';
import { createFakePlatform } from '../testing/fakePlatform';
import { PictureViewerPageContext, type PictureViewerPage } from './pictureViewerPage';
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

/**
 * Carries the gallery's route and the position through as args, so the picture test can read from
 * the navigator which picture was asked for.
 */
const viewerPage: PictureViewerPage = (gallery, position) => ({
  name: 'viewer',
  args: { gallery: gallery.route, position },
});

function setup() {
  const history = createMemoryHistory();
  const { platform } = createFakePlatform();
  const navigator = new Navigator({ history, initialRoute: app.startRoute, timers: platform.timers });
  const opened: string[] = [];
  // Opening a screen only records its route here and pushes nothing, unlike a tapped picture,
  // whose page goes onto the real navigator.
  const activityNavigator = new ActivityNavigator(
    () => {},
    (route) => void opened.push(route),
  );
  // There is no app theme around the page, so the result lists take their path for a lone
  // component and leave the text colour unset.
  render(
    <PlatformContext.Provider value={platform}>
      <AppConfigContext.Provider value={app}>
        <NavigatorContext.Provider value={navigator}>
          <ActivityNavigatorContext.Provider value={activityNavigator}>
            <PictureViewerPageContext.Provider value={viewerPage}>
              <Page />
            </PictureViewerPageContext.Provider>
          </ActivityNavigatorContext.Provider>
        </NavigatorContext.Provider>
      </AppConfigContext.Provider>
    </PlatformContext.Provider>,
  );
  const user = userEvent.setup();
  // A closed bar is inert and aria-hidden, and role queries skip hidden elements by default;
  // `hidden` lets one lookup serve before and after closing.
  const bar = () => screen.getByRole('search', { hidden: true });
  const field = () => within(bar()).getByRole('searchbox', { hidden: true }) as HTMLInputElement;
  const openBar = async () => {
    // Taken relative to the current index, as a test may have pushed a page before it opens the
    // bar.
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
    // Typed keys go to whichever element has focus, so this relies on openBar leaving the cursor
    // in the field.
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

  it('lists the pictures whose titles match after the screens, each with its thumbnail, opening the viewer', async () => {
    const { user, openBar, navigator } = setup();
    await openBar();
    await user.keyboard('33- Starling_part2');
    const pictures = await screen.findByRole('list', { name: 'Pictures' });
    const screens = screen.getByRole('list', { name: 'Search results' });
    // The screens' list first, as it always was.
    expect(screens.compareDocumentPosition(pictures) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(screens).getAllByRole('button')[0]).toHaveTextContent('Part 2');
    const first = within(pictures).getAllByRole('button')[0]!;
    expect(first).toHaveTextContent('33- Starling_part2');
    expect(first).toHaveTextContent('Part 2');
    const part2 = app.activities[1]!.config;
    // The viewer is addressed by a picture's index among the written pictures of its gallery, so
    // the expected position is worked out from the configuration. The kind checks are there to
    // narrow the type; with a position of -1 no picture would be found and reading its image below
    // would throw.
    const position =
      part2.kind === 'photoGallery'
        ? writtenPictures(part2.content).findIndex((p) => p.title === '33- Starling_part2')
        : -1;
    const picture = part2.kind === 'photoGallery' ? writtenPictures(part2.content)[position]! : null;
    expect(first.querySelector('img')).toHaveAttribute('src', `/renditions/thumb/${picture!.image}`);
    await user.click(first);
    await waitFor(() =>
      expect(navigator.entries.at(-1)).toMatchObject({ name: 'viewer', args: { gallery: part2.route, position } }),
    );
  });

  it('shows "No matches found" for a query that finds nothing, and the content again once the field is empty', async () => {
    const { user, openBar, field } = setup();
    await openBar();
    await user.keyboard('qqqqqq');
    // Has to wait: the message is held back until the pictures have been looked through as well as
    // the screens.
    expect(await screen.findByText('No matches found')).toBeVisible();
    await user.clear(field());
    // Needs no wait, because clearing the field hands an empty text to the search and the content
    // returns with that update.
    expect(screen.getByText('Page content')).toBeVisible();
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  // The three ways differ inside the bar: the back icon and Escape empty the text before closing,
  // while the search icon sends the text once more and then closes. They end alike because the
  // bar's listener empties the text on every close. A string name is matched whole, so 'Search'
  // does not also find 'Open search' or 'Close search'.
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
      // Opening moved the index from 0 to 1 for the guard; closing from inside the bar has to give
      // that entry back, or the next back action would be spent on it.
      await waitFor(() => expect(history.index).toBe(0));
    },
  );

  it('takes the back action while open and stays on the page; back when closed leaves as usual', async () => {
    const { user, openBar, bar, field, history, navigator } = setup();
    // A second page lies under the search, so a back action that slipped past the guard would show
    // as a missing entry.
    await navigator.push(PART_1_ROUTE);
    await openBar();
    await user.keyboard('part');
    // The history is moved directly, not through user-event, so act is needed for React to apply
    // the updates it causes.
    act(() => history.back());
    await waitFor(() => expect(bar()).toHaveAttribute('inert'));
    expect(screen.getByText('Page content')).toBeVisible();
    expect(field()).toHaveValue('');
    // The first back used up only the guard's entry, so both pages remain; the second, with the
    // bar closed, removes the pushed page.
    expect(navigator.entries.map((e) => e.name)).toEqual([app.startRoute, PART_1_ROUTE]);
    act(() => history.back());
    await waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual([app.startRoute]));
  });
});

/*
 * Runs the gallery screen inside the real `AppRoot`, with a fake platform, an in-memory history
 * and a source that plays back scripted results. Each test passes `openGallery` a script with one
 * entry per expected fetch, then drives the page through touches, image events, connectivity
 * reports and the fake clock. Timers handed out by the platform move only through `fake.advance`,
 * while `waitFor` and the `find` queries cover what settles in real time, such as the lazily
 * imported snack bar.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activityKindName, writtenPictures, type PhotoGalleryConfig, type PhotoItem } from '../config';
import { parseProject } from '../config/parse';
import { builtinProjectFile } from '../config/builtin/builtinProject';
import { ActivityNavigator } from '../navigation/activityNavigator';
import { AppRoot, type PageBuilders } from '../navigation/AppRoot';
import { createMemoryHistory } from '../navigation/history';
import { SocketError } from '../platform/contracts';
import { createFakePlatform } from '../testing/fakePlatform';
import type { ContentSource } from './contentSource';
import { GalleryScreen } from './GalleryScreen';
import { PHOTO_VIEWER } from './viewer/viewerRoute';
import { ScriptedSource } from '../testing/scriptedSource';
import { settle } from '../testing/settle';

const app = parseProject(builtinProjectFile, {
  publisherPageUrl: 'https://example.com/pellmore',
  storePageUrl: 'https://example.com/store',
  contactAddress: 'hello@example.com',
});
/**
 * The cast hides a possible `undefined`: the built-in project must contain a photo gallery, or the
 * next line throws before any test runs.
 */
const gallery = app.activities.map((m) => m.config).find((c) => c.kind === 'photoGallery') as PhotoGalleryConfig;
/**
 * The tests spell out the titles of these three pictures (52, 51, 50), so changing the start of
 * that gallery in the built-in project breaks them.
 */
const three = writtenPictures(gallery.content).slice(0, 3);

// Several tests search the whole document, so markup left over from one would be matched in the
// next.
afterEach(() => {
  document.body.innerHTML = '';
});

async function openGallery(source: ContentSource<PhotoItem, null>) {
  const fake = createFakePlatform();
  const events: string[] = [];
  // Name and parameters are joined with a space, which gives entries such as `v3-navigation to,`
  // followed by the activity's kind name.
  const activityNavigator = new ActivityNavigator((name, parameters) => events.push(`${name} ${parameters}`));
  const pages: PageBuilders = {
    buildPage: (module) =>
      module.config.kind === 'photoGallery' ? <GalleryScreen config={module.config} source={source} /> : null,
    pageTypes: { [PHOTO_VIEWER]: (args) => <h1>viewer {JSON.stringify(args)}</h1> },
  };
  render(
    <AppRoot
      config={app}
      platform={fake.platform}
      activityNavigator={activityNavigator}
      pages={pages}
      history={createMemoryHistory({ name: gallery.route })}
    />,
  );
  // Lets the load started by the screen's effect finish and its state be drawn, so callers can
  // query tiles or messages straight away.
  await act(async () => {});
  return { fake, events };
}

/**
 * Filtered by class because a failed cell puts its "Try again" button in the same list, beside the
 * tile, and it would otherwise be counted as a picture.
 */
const tiles = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .filter((button) => button.classList.contains('starling-picture-tile'));

describe('GalleryScreen', () => {
  it('shows one square tile per picture, in order, from the small renditions', async () => {
    await openGallery(new ScriptedSource([three]));
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual([
      '52- Starling_part1',
      '51- Starling_part1',
      '50- Starling_part1',
    ]);
    const image = tiles()[1]!.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(`/renditions/thumb/${three[1]!.image}`);
    // The first screenful loads at once; cells further down wait until they come near.
    expect(image).toHaveAttribute('loading', 'eager');
    expect(image).toHaveAttribute('decoding', 'async');
  });

  it('offers "Try again" only in the cell whose picture failed, and fades a loaded one in', async () => {
    await openGallery(new ScriptedSource([three]));
    const [first, second] = tiles().map((t) => t.querySelector('img')!);
    // Image events are fired by hand: the first cell fails, the second loads and the third is left
    // waiting.
    fireEvent.error(first!);
    fireEvent.load(second!);
    expect(screen.getAllByRole('button', { name: /^Try again/ }).map((b) => b.ariaLabel)).toEqual([
      'Try again: 52- Starling_part1',
    ]);
    // Shown from the load event itself, with no render in between.
    expect(getComputedStyle(second!).opacity).toBe('1');
    expect(getComputedStyle(first!).opacity).toBe('0');
    expect(tiles()[2]!.querySelector('[role="progressbar"], .starling-spinner')).not.toBeNull();
  });

  it('loads a failed picture again on "Try again", and by itself when the device is back online', async () => {
    const { fake } = await openGallery(new ScriptedSource([three]));
    const image = tiles()[0]!.querySelector('img')!;
    // A retry sets the same address again, so comparing `src` before and after would show nothing;
    // the call itself is the evidence.
    const reloads = vi.spyOn(image, 'setAttribute');
    const retry = () => screen.queryByRole('button', { name: /^Try again/ });

    fireEvent.error(image);
    await userEvent.click(retry()!);
    expect(reloads).toHaveBeenCalledWith('src', `/renditions/thumb/${three[0]!.image}`);
    expect(retry()).toBeNull();

    fireEvent.error(image);
    // Forgets the reload made by the button, so that the next checks see only what connectivity
    // causes.
    reloads.mockClear();
    // Losing the connection is also reported as a change, but must not trigger a reload; only the
    // later `wifi` does.
    act(() => fake.emitConnectivity('none'));
    expect(reloads).not.toHaveBeenCalled();
    act(() => fake.emitConnectivity('wifi'));
    expect(reloads).toHaveBeenCalledWith('src', `/renditions/thumb/${three[0]!.image}`);
    expect(retry()).toBeNull();
    // A picture that loaded listens no more.
    fireEvent.load(image);
    reloads.mockClear();
    act(() => fake.emitConnectivity('wifi'));
    expect(reloads).not.toHaveBeenCalled();
  });

  it('turns a failed load into the "Network error" panel, and "Try again" recovers', async () => {
    // The first fetch fails and the second, made by "Try again", delivers the pictures.
    const source = new ScriptedSource([new SocketError('offline'), three]);
    await openGallery(source);
    expect(screen.getByRole('heading', { name: 'Network error' })).toBeInTheDocument();
    expect(screen.getByText(/Is the device online\?\s+Once downloaded/)).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(tiles()).toHaveLength(3);
    expect(source.fetches).toBe(2);
    expect(screen.queryByRole('heading', { name: 'Network error' })).toBeNull();
  });

  it('loads once when shown, however often it renders', async () => {
    const source = new ScriptedSource([three]);
    await openGallery(source);
    // Gives a repeated load the chance to show up: the states published by the first one have
    // already caused renders, and none of them may fetch again.
    await act(async () => {});
    expect(source.fetches).toBe(1);
  });

  it('says "No pictures found" for an empty gallery', async () => {
    // One fetch that succeeds with no pictures, as opposed to a script with no entries.
    await openGallery(new ScriptedSource([[]]));
    expect(screen.getByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('opens the viewer at the tapped picture through the navigation service', async () => {
    const { events } = await openGallery(new ScriptedSource([three]));
    await userEvent.click(screen.getByRole('button', { name: '50- Starling_part1' }));
    // Positions count from zero, so the third tile, titled 50, opens at position 2.
    expect(await screen.findByRole('heading', { name: /viewer/ })).toHaveTextContent(
      JSON.stringify({ gallery: gallery.route, position: 2 }),
    );
    expect(events).toEqual([`v3-navigation to,${activityKindName(gallery)}`]);
    // The flying picture's name is gone once the grid is covered, so the viewer's is the only one.
    expect(document.querySelectorAll('img[style*="view-transition-name"]')).toHaveLength(0);
  });

  describe('pull-to-refresh and the way back online', () => {
    // One finger's complete drag on the grid. As in a browser, the lifted finger appears in
    // `changedTouches` but no longer in `touches`.
    async function pull(from: number, to: number) {
      const grid = document.querySelector('.starling-gallery-grid')!;
      const at = (y: number) => [{ identifier: 1, clientY: y }];
      fireEvent.touchStart(grid, { touches: at(from), changedTouches: at(from) });
      fireEvent.touchMove(grid, { touches: at(to), changedTouches: at(to) });
      fireEvent.touchEnd(grid, { touches: [], changedTouches: at(to) });
    }

    it('refreshes after a long pull from the top, jumping to the top, and keeps the tiles', async () => {
      const source = new ScriptedSource([three]);
      const { fake } = await openGallery(source);
      await pull(100, 400);
      expect(screen.getByRole('progressbar', { name: 'Refresh' })).toBeInTheDocument();
      const grid = document.querySelector('.starling-gallery-grid')!;
      // Scrolled away after the pull, which has to start at the top, so that the jump back to 0
      // when refreshing begins can be observed.
      grid.scrollTop = 300;
      await act(async () => fake.advance(150));
      expect(source.fetches).toBe(2);
      expect(grid.scrollTop).toBe(0);
      expect(tiles()).toHaveLength(3);
      // The disc starts closing once the refresh has settled and its effect has run.
      await act(() => settle());
      await act(async () => fake.advance(200));
      expect(screen.queryByRole('progressbar', { name: 'Refresh' })).toBeNull();
    });

    it('does not refresh after a short pull, or a pull that starts below the top', async () => {
      const source = new ScriptedSource([three]);
      const { fake } = await openGallery(source);
      await pull(100, 150);
      const grid = document.querySelector('.starling-gallery-grid')!;
      // The second pull covers the same 300 pixels that refresh in the test above, so only the
      // scroll offset of 10 can be what stops it.
      grid.scrollTop = 10;
      await pull(100, 400);
      // Far longer than the 150 ms after which a long pull has fetched, so a refresh that was
      // merely delayed would be caught.
      await act(async () => fake.advance(1000));
      expect(source.fetches).toBe(1);
    });

    it('offers "REFRESH" once the network is back after a failed refresh', async () => {
      // Three fetches in order: the opening load, the refresh that fails, and the one started by
      // "REFRESH".
      const source = new ScriptedSource([three, new SocketError('offline'), three]);
      const { fake } = await openGallery(source);
      await pull(0, 300);
      await act(async () => fake.advance(400));
      // A failed refresh keeps the pictures on screen, unlike a failed first load, which replaces
      // them with a message.
      expect(tiles()).toHaveLength(3);
      expect(screen.queryByText('Network connection restored')).toBeNull();

      await act(async () => fake.emitConnectivity('wifi'));
      expect(await screen.findByText('Network connection restored')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
      expect(source.fetches).toBe(3);
      // Waits in real time because the bar stays in the page while it plays its closing slide.
      await waitFor(() => expect(screen.queryByText('Network connection restored')).toBeNull());

      // The watch ended with the announcement.
      await act(async () => fake.emitConnectivity('wifi'));
      expect(screen.queryByText('Network connection restored')).toBeNull();
    });

    it('closes the snack bar after 20 seconds, or at once on a swipe down', async () => {
      const source = new ScriptedSource([three, new SocketError('offline')]);
      const { fake } = await openGallery(source);
      // Needs a failed refresh before the connectivity report, as the bar is only offered after
      // one. It runs twice here, so the fetch after the script's last entry has to fail too.
      const backOnline = async () => {
        await pull(0, 300);
        await act(async () => fake.advance(400));
        await act(async () => fake.emitConnectivity('mobile'));
        return screen.findByText('Network connection restored');
      };
      await backOnline();
      await act(async () => fake.advance(19_000));
      expect(screen.getByText('Network connection restored')).toBeVisible();
      // 19,000 and 1,000 add up to exactly the 20,000 ms the bar stays.
      await act(async () => fake.advance(1_000));
      await waitFor(() => expect(screen.queryByText('Network connection restored')).toBeNull());

      const bar = await backOnline();
      const at = (y: number) => [{ identifier: 2, clientY: y }];
      // The touches land on the message text and bubble up to the wrapper that tracks the swipe.
      // Moving from 800 to 860 is 60 pixels, past the limit of 32.
      fireEvent.touchStart(bar, { touches: at(800), changedTouches: at(800) });
      fireEvent.touchMove(bar, { touches: at(860), changedTouches: at(860) });
      fireEvent.touchEnd(bar, { touches: [], changedTouches: at(860) });
      await waitFor(() => expect(screen.queryByText('Network connection restored')).toBeNull());
      // The opening load and two failed refreshes; closing the bar by time or by swipe fetches
      // nothing.
      expect(source.fetches).toBe(3);
    });
  });
});

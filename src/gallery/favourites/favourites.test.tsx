/*
 * Drives the favourites through the whole app as a user would: each test calls open, which builds
 * a new fake platform and store and renders AppRoot at a chosen route. The tests then click, or
 * change the store directly inside act, and check the screen, the store or what was written to the
 * fake device. The viewer's heart and the Favourites screen are covered in turn.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pages } from '../../app/pages';
import { FAVOURITES_ROUTE } from '../../config/favourites';
import type { PhotoGalleryConfig } from '../../config';
import { ActivityNavigator } from '../../navigation/activityNavigator';
import { AppRoot } from '../../navigation/AppRoot';
import { createMemoryHistory } from '../../navigation/history';
import { builtinApp } from '../../testing/builtinApp';
import { createFakePlatform } from '../../testing/fakePlatform';
import { PHOTO_VIEWER } from '../viewer/viewerRoute';
import { FavouritesContext } from './context';
import { FavouritesStore } from './favouritesStore';
import { pictureCatalogue } from './pictureCatalogue';
import { FAVOURITES_KEY } from './storedFavourites';

/**
 * Shared by all the tests, unlike the store and platform, which open makes anew so that no
 * favourite carries over from one test to the next.
 */
const app = builtinApp();
const gallery = app.activities.map((m) => m.config).find((c) => c.kind === 'photoGallery') as PhotoGalleryConfig;
/**
 * The buttons' names in page order: the aria-label, or else the text without private-use
 * characters, which is where icon fonts put their glyphs. Back is left out.
 */
const labels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent?.replace(/[\uE000-\uF8FF]/gu, '').trim())
    .filter((name) => name !== 'Back');

async function open(name: string, args?: unknown) {
  const fake = createFakePlatform();
  const added: string[] = [];
  const store = new FavouritesStore({
    storage: fake.platform.storage,
    catalogue: () => pictureCatalogue(app),
    log: () => {},
    // Records the route of the gallery passed to onAdded, for tests to compare.
    onAdded: (config) => added.push(config.route),
  });
  // Awaited before the first render; the call is optional because pages may have no prefetch.
  await pages.prefetch?.(app, fake.platform);
  render(
    <FavouritesContext.Provider value={store}>
      <AppRoot
        config={app}
        platform={fake.platform}
        activityNavigator={new ActivityNavigator(() => {})}
        pages={pages}
        history={createMemoryHistory({ name, args })}
      />
    </FavouritesContext.Provider>,
  );
  // An empty async act lets effects and promises already under way settle, such as the store's
  // load that useFavouritesStore starts.
  await act(async () => {});
  return { fake, store, added };
}

describe('the viewer’s heart', () => {
  it('stands above share, and keeps the picture on screen on the device', async () => {
    const { fake, added } = await open(PHOTO_VIEWER, { gallery: gallery.route, position: 2 });
    expect(labels()).toEqual(['Zoom', 'Favourite', 'Share', 'Download', 'Set as wallpaper']);
    const heart = screen.getByRole('button', { name: 'Favourite' });
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(heart);
    expect(screen.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
    // Gives the write to storage time to finish before the stored text is read.
    await act(async () => {});
    // Only image keys are stored, not titles or other fields. Position 2 counts from zero, so it
    // is the third picture of the gallery.
    expect(JSON.parse(fake.stored.get(FAVOURITES_KEY)!)).toEqual({
      version: 1,
      images: [(await gallery.content.load())[2]!.image],
    });
    expect(added).toEqual([gallery.route]);
  });

  it('offers to undo letting one go, which keeps it again', async () => {
    const { store } = await open(PHOTO_VIEWER, { gallery: gallery.route, position: 2 });
    // A function, so that each use finds the button as it is after the latest render.
    const heart = () => screen.getByRole('button', { name: 'Favourite' });
    await userEvent.click(heart());
    // The first click keeps the picture and this one lets it go.
    await userEvent.click(heart());
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    expect(await screen.findByRole('status')).toHaveTextContent('Removed from favourites');
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    expect(store.has((await gallery.content.load())[2]!.image)).toBe(true);
  });
});

describe('the Favourites screen', () => {
  it('says there is nothing yet, with a hint, rather than showing a blank page', async () => {
    await open(FAVOURITES_ROUTE);
    expect(await screen.findByRole('heading', { name: 'No favourites yet' })).toBeInTheDocument();
    expect(screen.getByText('Tap the heart on a picture to keep it here.')).toBeInTheDocument();
  });

  it('shows the kept pictures newest first, as a gallery grid', async () => {
    const { store } = await open(FAVOURITES_ROUTE);
    const [a, b] = await gallery.content.load();
    await act(async () => {
      // The store must have read the device before pictures are added, so load is awaited even
      // though the screen has started it too.
      await store.load();
      store.add(a!.image);
      store.add(b!.image);
    });
    // Each cell also holds the remove button, so only its first button, the one labelled with the
    // picture's title, is read.
    const tiles = screen
      .getAllByRole('listitem')
      .map((item) => item.querySelector('button')!.getAttribute('aria-label'));
    // b was added last, so it comes first.
    expect(tiles).toEqual([b!.title, a!.title]);
  });

  it('lets one go from its cell and puts it back in its place on Undo', async () => {
    const { store } = await open(FAVOURITES_ROUTE);
    const [a, b, c] = await gallery.content.load();
    await act(async () => {
      await store.load();
      for (const picture of [a, b, c]) store.add(picture!.image);
    });
    const tiles = () => screen.getAllByRole('listitem').map((item) => item.querySelector('button')!.ariaLabel);
    expect(tiles()).toEqual([c!.title, b!.title, a!.title]);
    // The middle one is removed on purpose: put back as the newest it would give b, c, a, so the
    // last check tells a return to its place from a plain add.
    await userEvent.click(screen.getByRole('button', { name: `Remove ${b!.title} from favourites` }));
    expect(tiles()).toEqual([c!.title, a!.title]);
    await userEvent.click(await screen.findByRole('button', { name: 'Undo' }));
    expect(tiles()).toEqual([c!.title, b!.title, a!.title]);
  });

  it('leads from the empty screen to the first gallery', async () => {
    await open(FAVOURITES_ROUTE);
    await userEvent.click(await screen.findByRole('button', { name: 'Browse pictures' }));
    // Opening the gallery is asynchronous, so the check repeats until its title is the page's main
    // heading.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1, name: gallery.title })).toBeInTheDocument());
  });
});

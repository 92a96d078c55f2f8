/*
 * Renders the whole app from the built-in project, opened straight at the viewer's route with a
 * fake platform and an in-memory history, and checks what can be read and pressed there. The first
 * group goes through openViewer, which lets a test replace parts of the platform and returns the
 * fake so that recorded calls can be read afterwards. The last test builds its own app, whose
 * picture lists arrive only when the test answers for them, and walks the viewer from waiting
 * through failure to the picture.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { writtenPictures, type PhotoGalleryConfig } from '../../config';
import { parseProject } from '../../config/parse';
import { pages } from '../../app/pages';
import { builtinProjectFile } from '../../config/builtin/builtinProject';
import { ActivityNavigator } from '../../navigation/activityNavigator';
import { AppRoot } from '../../navigation/AppRoot';
import { createMemoryHistory } from '../../navigation/history';
import { SocketError, type OsName, type WallpaperService } from '../../platform/contracts';
import { createFakePlatform, type PlatformOverrides } from '../../testing/fakePlatform';
import { builtinAppWithDeferredLists } from '../../testing/deferredLists';
import { PHOTO_VIEWER } from './viewerRoute';

const app = parseProject(builtinProjectFile, {
  publisherPageUrl: 'https://example.com/pellmore',
  storePageUrl: 'https://example.com/store',
  contactAddress: 'hello@example.com',
});
/**
 * The cast drops the undefined that find can return, so a project without a photo gallery would
 * fail where its route or content is first read.
 */
const gallery = app.activities.map((m) => m.config).find((c) => c.kind === 'photoGallery') as PhotoGalleryConfig;

async function openViewer(position: number, overrides: PlatformOverrides = {}) {
  const fake = createFakePlatform(overrides);
  await pages.prefetch?.(app, fake.platform); // the viewer's code is fetched separately
  render(
    <AppRoot
      config={app}
      platform={fake.platform}
      activityNavigator={new ActivityNavigator(() => {})}
      pages={pages}
      history={createMemoryHistory({ name: PHOTO_VIEWER, args: { gallery: gallery.route, position } })}
    />,
  );
  // An empty async act lets the effects and promises already under way settle, so a test starts
  // from a settled screen.
  await act(async () => {});
  return fake;
}

describe('PhotoViewerScreen', () => {
  // Setting a wallpaper takes both a system other than iOS and a service that is not unavailable.
  // The third row fails the first condition although its mode is system; the fourth fails only the
  // second.
  it.each<[OsName, WallpaperService['mode'], string[]]>([
    ['android', 'system', ['Zoom', 'Share', 'Download', 'Set as wallpaper']],
    ['web', 'download', ['Zoom', 'Share', 'Download', 'Set as wallpaper']],
    ['ios', 'system', ['Zoom', 'Share', 'Download']],
    ['web', 'unavailable', ['Zoom', 'Share', 'Download']],
  ])('on %s with a wallpaper service that is %s offers %j', async (os, mode, actions) => {
    // Positions count from zero: 1 opens the second picture, whose title the heading must show.
    await openViewer(1, { os, wallpaper: { mode } });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(writtenPictures(gallery.content)[1]!.title);
    const offered = screen
      .getAllByRole('button')
      // The icon glyphs are hidden from assistive technology; the labels are what is read.
      .map((b) => b.getAttribute('aria-label') ?? b.textContent?.replace(/[\uE000-\uF8FF]/gu, '').trim())
      .filter((name) => name !== 'Back');
    // The comparison includes order, so the rows also fix the sequence of the buttons.
    expect(offered).toEqual(actions);
  });

  it('reports a picture it cannot load for cropping and stays on the pictures', async () => {
    const fake = await openViewer(0, {
      assets: {
        load: async () => {
          throw new SocketError('offline');
        },
      },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Set as wallpaper' }));
    expect(
      await screen.findByText('Could not download the wallpaper. Please, check the internet connection.'),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).toBeNull();
    expect(fake.callsTo('assets').find((c) => c.method === 'load')?.args).toEqual([
      writtenPictures(gallery.content)[0]!.image,
    ]);
  });
});

describe('PhotoViewerScreen opened by its address before its gallery is at hand', () => {
  it('waits for the list, says when it cannot be fetched, and opens on the picture when "Try again" gets it', async () => {
    // Each request for a list adds a function here that settles it; until the test calls that
    // function, the viewer keeps waiting.
    const answers: (() => void)[] = [];
    // Read when an answer is given, not when the list is asked for, so one switch decides how
    // later answers turn out.
    let fail = true;
    const deferredApp = builtinAppWithDeferredLists(
      (items) =>
        new Promise((resolve, reject) =>
          answers.push(() => (fail ? reject(new TypeError('Failed to fetch')) : resolve(items))),
        ),
    );
    const deferredGallery = deferredApp.activities[0]!.config as PhotoGalleryConfig;
    const fake = createFakePlatform();
    await pages.prefetch?.(deferredApp, fake.platform);
    render(
      <AppRoot
        config={deferredApp}
        platform={fake.platform}
        activityNavigator={new ActivityNavigator(() => {})}
        pages={pages}
        history={createMemoryHistory({ name: PHOTO_VIEWER, args: { gallery: deferredGallery.route, position: 51 } })}
      />,
    );
    await act(async () => {});
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    await act(async () => answers.forEach((answer) => answer()));
    expect(await screen.findByText('Network error')).toBeVisible();
    fail = false;
    // The retry must have added its own answer before the last one is called. The earlier promise
    // is already rejected, and calling its answer again would change nothing.
    const asked = answers.length;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The fetch starts in an effect, which may run a frame after the click.
    await waitFor(() => expect(answers.length).toBeGreaterThan(asked));
    await act(async () => answers.at(-1)!());
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('01- Starling_part1');
  });
});

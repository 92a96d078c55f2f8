import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { type PhotoGalleryConfig } from '../../config';
import { parseProject } from '../../config/parse';
import { pages } from '../../app/pages';
import { builtinProjectFile } from '../../config/builtin/builtinProject';
import { ActivityNavigator } from '../../navigation/activityNavigator';
import { AppRoot } from '../../navigation/AppRoot';
import { createMemoryHistory } from '../../navigation/history';
import { SocketError, type OsName, type WallpaperService } from '../../platform/contracts';
import { createFakePlatform, type PlatformOverrides } from '../../testing/fakePlatform';
import { PHOTO_VIEWER } from './viewerRoute';

const app = parseProject(builtinProjectFile, {
  publisherPageUrl: 'https://example.com/pellmore',
  storePageUrl: 'https://example.com/store',
  contactAddress: 'hello@example.com',
});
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
  await act(async () => {});
  return fake;
}

describe('PhotoViewerScreen', () => {
  it.each<[OsName, WallpaperService['mode'], string[]]>([
    ['android', 'system', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['web', 'download', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['ios', 'system', ['Zoom', 'Share']],
    ['web', 'unavailable', ['Zoom', 'Share']],
  ])('on %s with a wallpaper service that is %s offers %j', async (os, mode, actions) => {
    await openViewer(1, { os, wallpaper: { mode } });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(gallery.content.items[1]!.title);
    const offered = screen
      .getAllByRole('button')
      // The icon glyphs are hidden from assistive technology; the labels are what is read.
      .map((b) => b.getAttribute('aria-label') ?? b.textContent?.replace(/[\uE000-\uF8FF]/gu, '').trim())
      .filter((name) => name !== 'Back');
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
    await userEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(
      await screen.findByText('Could not download the wallpaper. Please, check the internet connection.'),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).toBeNull();
    expect(fake.callsTo('assets').find((c) => c.method === 'load')?.args).toEqual([gallery.content.items[0]!.image]);
  });
});

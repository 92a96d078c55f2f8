import type { Page } from 'playwright-core';
import { resolveTiles } from '../../src/screens/dashboard/tiles';
import { layoutDrift, type Box } from './figures';
import { FLOOR_GALLERY, FLOOR_GALLERY_PAGE, firstScreenful, galleryByTitle, PHONE, startDashboard } from './floor';
import type { BenchTarget, Phone } from './scenarios';
import { writtenPictures } from '../../src/config/pictureList';

/** How far (px) an edge of the floor's drawing may sit from the app's. */
const TOLERANCE_PX = 2;

/**
 * Whether the floor still draws the app's first screen: the title and every
 * tile, found by role and name as a user would, at the same place and size in
 * both; and so of the gallery page, its title and its first screenful of
 * pictures, against the app's gallery opened by its address. Answers what
 * differs (nothing when the floor is honest).
 */
export async function checkFloor(phone: Phone, { appUrl, floorUrl, config }: BenchTarget): Promise<string[]> {
  const dashboard = startDashboard(config);
  const names = resolveTiles(config, dashboard.items).map((tile) => tile.title);
  const boxes = async (url: string) => {
    const page = await phone();
    try {
      await page.goto(url, { waitUntil: 'load' });
      const found: Record<string, Box | null> = {};
      found[`title "${dashboard.title}"`] = await boxOf(
        page.getByRole('heading', { name: dashboard.title, exact: true }),
      );
      for (const name of names) found[`tile "${name}"`] = await boxOf(page.getByRole('button', { name, exact: true }));
      return found;
    } finally {
      await page.context().close();
    }
  };
  const gallery = galleryByTitle(config, FLOOR_GALLERY);
  const pictures = writtenPictures(gallery.content).slice(
    0,
    firstScreenful(writtenPictures(gallery.content).length, PHONE),
  );
  const galleryBoxes = async (url: string) => {
    const page = await phone();
    try {
      await page.goto(url, { waitUntil: 'load' });
      const found: Record<string, Box | null> = {};
      found[`"${FLOOR_GALLERY}" title`] = await boxOf(page.getByRole('heading', { name: FLOOR_GALLERY, exact: true }));
      for (const p of pictures) {
        found[`"${FLOOR_GALLERY}" picture "${p.title}"`] = await boxOf(
          page.getByRole('button', { name: p.title, exact: true }),
        );
      }
      return found;
    } finally {
      await page.context().close();
    }
  };
  return [
    ...layoutDrift(await boxes(appUrl), await boxes(floorUrl), TOLERANCE_PX),
    ...layoutDrift(
      await galleryBoxes(`${appUrl}#${gallery.route}`),
      await galleryBoxes(floorUrl.replace(/floor\.html$/, FLOOR_GALLERY_PAGE)),
      TOLERANCE_PX,
    ),
  ];
}

async function boxOf(locator: ReturnType<Page['getByRole']>): Promise<Box | null> {
  const visible = locator.filter({ visible: true }).first();
  try {
    await visible.waitFor({ state: 'visible', timeout: 15_000 });
  } catch {
    return null;
  }
  return visible.boundingBox();
}

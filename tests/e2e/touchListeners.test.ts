import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleLines, launchPhone, ROUTES, touchDrag } from './harness';

const viewerRoute = 'photoViewer?a=' + encodeURIComponent(JSON.stringify({ gallery: ROUTES.gallery2, position: 0 }));
// Chromium's words when a listener registered as passive calls preventDefault.
const PASSIVE_PREVENTED = /preventDefault inside passive event listener/i;

const top = (page: Page) => page.locator('.starling-page[data-active="true"]');
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
const viewerHeading = (page: Page) => page.getByRole('heading', { level: 1 });

/** The start screen once its drawer is in the document, hidden: the state a swipe used to go wrong in. */
async function startScreen(): Promise<Page> {
  const { page } = await launchPhone();
  await top(page).getByRole('heading', { name: 'Starling Gallery' }).waitFor();
  await page.locator('[role="dialog"][aria-label="Navigation menu"]').waitFor({ state: 'attached', timeout: 15_000 });
  return page;
}

const cases: { name: string; run: () => Promise<Page> }[] = [
  {
    name: 'an edge swipe on the start screen opens the drawer',
    run: async () => {
      const page = await startScreen();
      await touchDrag(page, { x: 4, y: 450 }, { x: 280, y: 450 });
      await drawer(page).waitFor();
      return page;
    },
  },
  {
    name: 'the menu button opens the drawer',
    run: async () => {
      const page = await startScreen();
      await top(page).getByRole('button', { name: 'Open navigation menu' }).tap();
      await drawer(page).waitFor();
      return page;
    },
  },
  {
    // The start screen's drawer is in the document under the viewer, beside Swiper's own listeners.
    name: 'a paging drag in the picture viewer turns the page',
    run: async () => {
      const { page } = await launchPhone({ route: viewerRoute });
      await page.locator('.swiper-slide-active img').waitFor();
      const first = await viewerHeading(page).textContent();
      await touchDrag(page, { x: 340, y: 450 }, { x: 60, y: 450 });
      await expect.poll(() => viewerHeading(page).textContent()).not.toBe(first);
      return page;
    },
  },
];

describe('touch gestures', () => {
  for (const { name, run } of cases) {
    it(`${name}, and no listener prevents a passive touch event`, async () => {
      const page = await run();
      // the rest of the slide or the page turn, while moves and the end of the touch are handled
      await page.waitForTimeout(500);
      expect(consoleLines(page).filter((line) => PASSIVE_PREVENTED.test(line))).toEqual([]);
    });
  }
});

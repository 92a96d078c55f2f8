import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchPhone, ROUTES } from './harness';

const activePage = (page: Page) => page.locator('.starling-page[data-active="true"]');

/** One finger on the phone's touch screen, put down at the middle of a target. */
async function finger(page: Page, target: Locator) {
  const session: CDPSession = await page.context().newCDPSession(page);
  const box = (await target.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', dy = 0) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' || type === 'touchCancel' ? [] : [{ ...at, y: at.y + dy, id: 1 }],
    });
  return {
    down: () => send('touchStart'),
    /** Drags the finger up by `dy` px in small steps, as a scroll starts. */
    async drag(dy: number) {
      for (let i = 1; i <= 8; i++) {
        await send('touchMove', (-dy * i) / 8);
        await page.waitForTimeout(16);
      }
    },
    up: () => send('touchEnd'),
    cancel: () => send('touchCancel'),
    done: () => session.detach(),
  };
}

/** The opacity of the shade a tile (its ::after) or a grid cell (its ::before) draws over itself. */
const shade = (target: Locator, pseudo: '::after' | '::before') =>
  target.evaluate((element, pseudo) => Number(getComputedStyle(element, pseudo).opacity), pseudo);

/** The shade as drawn in the first frame after now. */
const shadeNextFrame = (target: Locator, pseudo: '::after' | '::before') =>
  target.evaluate(
    (element, pseudo) =>
      new Promise<number>((done) =>
        requestAnimationFrame(() => done(Number(getComputedStyle(element, pseudo).opacity))),
      ),
    pseudo,
  );

describe('the pressed look under a finger', () => {
  it('shades a dashboard tile and a card from the first frame a finger is held on them, and lifts with it', async () => {
    const { page } = await launchPhone({ route: ROUTES.dashboard });
    // Looked up in the whole document: the dashboard stays there, covered, once a gallery opens over it.
    const tile = page.locator('[data-tile="galleryTile"] .starling-tile-button').first();
    const card = page.locator('[data-tile="linkCard"] .starling-tile-button').first();
    await tile.waitFor();
    expect([await shade(tile, '::after'), await shade(card, '::after')]).toEqual([0, 0]);

    // A card held, then its touch taken away by the system: nothing opens, the shade goes.
    const onCard = await finger(page, card);
    await onCard.down();
    expect(await shadeNextFrame(card, '::after')).toBe(0.2);
    await page.waitForTimeout(150);
    expect([await shade(card, '::after'), await shade(tile, '::after')]).toEqual([0.2, 0]);
    await onCard.cancel();
    await expect.poll(() => shade(card, '::after')).toBe(0);
    await onCard.done();

    // A tile held, then lifted: the shade goes and the tap still opens its gallery.
    const onTile = await finger(page, tile);
    await onTile.down();
    expect(await shadeNextFrame(tile, '::after')).toBe(0.2);
    await page.waitForTimeout(150);
    expect(await shade(tile, '::after')).toBe(0.2);
    await onTile.up();
    await onTile.done();
    await activePage(page).locator('.starling-gallery-grid').waitFor();
    await expect.poll(() => shade(tile, '::after')).toBe(0);
  });

  it('shades a grid cell held still over the page colour, and lifts the shade once the finger scrolls', async () => {
    const { page } = await launchPhone({ route: ROUTES.gallery1 });
    const cell = activePage(page).locator('.starling-picture-tile').nth(2);
    await cell.waitFor();
    // Where a picture is clear, the page's own colour shows, not black.
    const [under, pageColour] = await cell.evaluate((element) => [
      getComputedStyle(element).backgroundColor,
      getComputedStyle(element.closest('.starling-scaffold')!).backgroundColor,
    ]);
    expect(under).toBe(pageColour);
    expect(await shade(cell, '::before')).toBe(0);

    const onCell = await finger(page, cell);
    await onCell.down();
    expect(await shadeNextFrame(cell, '::before')).toBe(0.15);
    await page.waitForTimeout(150);
    expect(await shade(cell, '::before')).toBe(0.15);
    // The touch became a scroll: no longer a press.
    await onCell.drag(80);
    await expect.poll(() => shade(cell, '::before')).toBe(0);
    await onCell.up();
    await onCell.done();
    await page.waitForTimeout(300);
    expect(await activePage(page).locator('.starling-gallery-grid').count()).toBe(1);
  });
});

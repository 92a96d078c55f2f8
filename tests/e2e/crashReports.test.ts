import { describe, expect, it } from 'vitest';
import { appReady, appUrl, consoleLines, launchPhone } from './harness';

const onTop = '.starling-page[data-active="true"]';

describe('an error while the app renders', () => {
  it('reaches crash reporting and shows the error screen in place of a blank page', async () => {
    const { page } = await launchPhone({ open: false });
    // The gallery's code cannot be fetched (a deploy replaced it, the network went): its page fails to render.
    await page.route('**/assets/GalleryScreen-*.js', (route) => route.abort());
    await page.goto(appUrl());
    await appReady(page);
    await page.locator(onTop).getByRole('button', { name: 'Part 1', exact: true }).tap();
    await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
    expect(await page.getByRole('button', { name: 'Reload' }).isVisible()).toBe(true);
    // The test build has no crash-reporting address: its reports go to the console, each one once.
    await expect
      .poll(() => consoleLines(page).filter((line) => line.startsWith('Uncaught error:')))
      .toEqual([expect.stringContaining('dynamically imported module')]);
  });
});

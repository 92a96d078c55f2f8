import { describe, expect, it } from 'vitest';
import { consoleLines, launchPhone, type Phone } from './harness';

let phone: Phone | null = null;

describe('the app in a phone browser', () => {
  it('loads, titled "Starling", on the dashboard route without errors', async () => {
    phone = await launchPhone();
    const { page } = phone;
    await page.getByRole('heading', { name: 'Starling Gallery' }).waitFor();
    expect(await page.title()).toBe('Starling');
    expect(new URL(page.url()).hash).toBe('#/dashboard_1630574384_1cb7ce684c');
    expect(consoleLines(page).filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

/*
 * Checks which addresses the browser launcher accepts and how it opens each kind. Every case gets
 * a fresh fake window with two spies, one for new tabs and one for in-place navigation, so a test
 * can show that one route was taken and the other left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebUrls } from './web';

function browser() {
  // open answers null, as a real browser does with noopener, so the launcher must not take null
  // for a failure.
  const window = { open: vi.fn(() => null), location: { assign: vi.fn() } };
  return { window, urls: createWebUrls({ window }) };
}

describe('createWebUrls', () => {
  // 'MAILTO:' passes because URL parsing lower-cases the scheme, while 'not a url' makes the URL
  // constructor throw, which counts as no scheme and gives false.
  it.each([
    ['https://play.google.com/store/apps/dev?id=1', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['MAILTO:someone@example.com', true],
    ['tel:+100', false],
    ['javascript:alert(1)', false],
    ['market://details?id=x', false],
    ['not a url', false],
    ['', false],
  ])('canOpen(%s) is %s', async (url, expected) => {
    expect(await browser().urls.canOpen(url)).toBe(expected);
  });

  it('opens web pages in a new tab without handing it this page', async () => {
    const { window, urls } = browser();
    await urls.open('https://example.com/dev');
    expect(window.open).toHaveBeenCalledWith('https://example.com/dev', '_blank', 'noopener');
    expect(window.location.assign).not.toHaveBeenCalled();
  });

  it('hands mail links over in place', async () => {
    const { window, urls } = browser();
    await urls.open('mailto:someone@example.com');
    expect(window.location.assign).toHaveBeenCalledWith('mailto:someone@example.com');
    expect(window.open).not.toHaveBeenCalled();
  });

  it('refuses any other scheme', async () => {
    const { window, urls } = browser();
    // open checks the scheme itself, so a caller that skips canOpen is refused too.
    await expect(urls.open('javascript:alert(1)')).rejects.toThrow('A browser cannot open javascript:alert(1)');
    expect(window.open).not.toHaveBeenCalled();
    expect(window.location.assign).not.toHaveBeenCalled();
  });
});

/*
 * Runs `launchUrl` against a recording fake platform and checks both how it settles and which URL
 * calls reached the platform, in order. The address is either refused by its form before any call,
 * refused after `canOpen` says no, or handed on to `open`, whose own failure comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../testing/fakePlatform';
import { launchUrl } from './launchUrl';

describe('launchUrl', () => {
  it.each(['https://example.com/pellmore', 'http://example.com', 'mailto:hello@example.com', 'market://details?id=x'])(
    'asks whether %s can be opened, then opens it',
    async (url) => {
      const fake = createFakePlatform();
      await launchUrl(url, fake.platform.urls);
      expect(fake.callsTo('urls')).toEqual([
        { method: 'canOpen', args: [url] },
        { method: 'open', args: [url] },
      ]);
    },
  );

  it('fails with "Could not launch" and opens nothing when no app can open the address', async () => {
    const fake = createFakePlatform({ urls: { canOpen: async () => false } });
    await expect(launchUrl('https://example.com/store', fake.platform.urls)).rejects.toThrow(
      'Could not launch https://example.com/store',
    );
    expect(fake.callsTo('urls').map((c) => c.method)).toEqual(['canOpen']);
  });

  // The first three parse, but their schemes are outside the allowed set; 'not an address' makes
  // `new URL` throw, which counts as refused too.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan/#Intent;end', 'not an address', ''])(
    'refuses %j without asking the platform',
    async (url) => {
      const fake = createFakePlatform();
      await expect(launchUrl(url, fake.platform.urls)).rejects.toThrow(`Could not launch ${url}`);
      expect(fake.callsTo('urls')).toEqual([]);
    },
  );

  it('passes on a failure of the open call itself', async () => {
    const fake = createFakePlatform({
      urls: {
        // `canOpen` keeps its default answer of true, so the flow gets as far as this rejection.
        open: async () => {
          throw new Error('blocked');
        },
      },
    });
    await expect(launchUrl('https://example.com', fake.platform.urls)).rejects.toThrow('blocked');
  });
});

/*
 * Pins down what the secret scrubber replaces and what it leaves alone. One scrubber, built from
 * two keys and an empty string, is shared by all cases; the table runs it over single texts, and
 * the last test over a nested event to check that unchanged parts keep their identity.
 */
import { describe, expect, it } from 'vitest';
import { secretScrubber } from './scrub';

const APP_KEY = '123e4567-e89b-12d3-a456-426614174000';
const SIGNING_KEY = '0a1b2c3d';
/**
 * The empty entry has to be ignored: as a pattern it would match between all characters and fill
 * each text with the marker.
 */
const scrub = secretScrubber([APP_KEY, SIGNING_KEY, '']);

describe('secretScrubber', () => {
  // The `_s` must follow the start of the text, a non-word character, `%26` or `%3F`. In
  // `class_s=2` an `s` comes before it, so the value stays.
  it.each([
    [
      'a logged ping address',
      `Ping url -> https://h/v3/ping/?_v=3&a=${APP_KEY}&l=1`,
      'Ping url -> https://h/v3/ping/?_v=3&a=[Filtered]&l=1',
    ],
    [
      'a signature',
      'https://h/v3/event/?_v=3&t=1&_s=mjjgl0bxgzxylufqknhgcevems0',
      'https://h/v3/event/?_v=3&t=1&_s=[Filtered]',
    ],
    [
      'an encoded signature',
      'next=%2Fv3%2Fevent%2F%3Ft%3D1%26_s%3Dmjjgl0bx-_',
      'next=%2Fv3%2Fevent%2F%3Ft%3D1%26_s%3D[Filtered]',
    ],
    ['a key in capitals', `key ${APP_KEY.toUpperCase()}`, 'key [Filtered]'],
    ['the signing key anywhere', `hmac(${SIGNING_KEY})`, 'hmac([Filtered])'],
    ['a text without secrets', 'Report url -> https://h/v3/event/?_v=3', 'Report url -> https://h/v3/event/?_v=3'],
    ['a parameter that only ends in _s', 'https://h/?ids=1&class_s=2', 'https://h/?ids=1&class_s=2'],
  ])('cleans %s', (_name, text, expected) => {
    expect(scrub(text)).toBe(expected);
  });

  it('cleans texts at any depth and copies only what changes', () => {
    const clean = { category: 'navigation', data: { to: '/about' } };
    const crumb = {
      category: 'console',
      message: `Ping url -> ?a=${APP_KEY}`,
      data: { arguments: [`a=${APP_KEY}`, 3, null], logger: 'console' },
    };
    const event = { breadcrumbs: [clean, crumb], level: 'error' };
    expect(scrub(event)).toEqual({
      breadcrumbs: [
        clean,
        {
          category: 'console',
          message: 'Ping url -> ?a=[Filtered]',
          data: { arguments: ['a=[Filtered]', 3, null], logger: 'console' },
        },
      ],
      level: 'error',
    });
    // Identity, not equality: the event is copied because of its second breadcrumb, yet the first
    // is carried over as the same object.
    expect(scrub(event).breadcrumbs[0]).toBe(clean);
    expect(scrub(clean)).toBe(clean);
    // The scrubber works on copies, so the caller's own breadcrumb still holds the key.
    expect(crumb.message).toContain(APP_KEY);
  });
});

/*
 * Checks that the web preferences read truth values strictly and turn every failure into a
 * rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { createWebPreferences } from './web';

const KEY = 'FIREBASE_ANALYTICS_ENABLED';

describe('createWebPreferences', () => {
  it.each([
    ['true', true],
    ['false', false],
    [null, null],
  ])('reads %s as %s', async (stored, expected) => {
    const preferences = createWebPreferences({ getItem: (key) => (key === KEY ? stored : null) });
    expect(await preferences.getBool(KEY)).toBe(expected);
  });

  // '1' is valid JSON but a number, and 'yes' does not parse at all; both must end in the same
  // error.
  it.each(['1', '"true"', 'yes', '', '{}'])('fails on the stored text %s', async (stored) => {
    await expect(createWebPreferences({ getItem: () => stored }).getBool(KEY)).rejects.toThrow(
      `The value stored under "${KEY}" is not a truth value.`,
    );
  });

  // Creation stands outside the assertion, so a throw there would fail the test.
  it('fails the read, not its creation, when the browser forbids storage', async () => {
    const preferences = createWebPreferences({
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    await expect(preferences.getBool(KEY)).rejects.toThrow('denied');
  });
});

/*
 * Checks that the clock text follows the locale: 15:07 is written 3:07, without "PM", only for
 * en-US.
 */
import { describe, expect, it } from 'vitest';
import { phoneClock } from './ScreenMock';

describe('phoneClock', () => {
  // Built and formatted in local time, so the machine's time zone does not shift the hour.
  const afternoon = new Date(2026, 0, 4, 15, 7);
  it.each([
    ['en-US', '3:07'],
    ['en-GB', '15:07'],
    ['de-DE', '15:07'],
    ['ja', '15:07'],
  ])('writes the hours the %s way', (locale, clock) => {
    expect(phoneClock(afternoon, locale)).toBe(clock);
  });
});

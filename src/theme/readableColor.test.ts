/*
 * Checks which colour each chooser returns for a given page, comparing exact ARGB values. The
 * choosers all rest on textContrast, which flattens translucent text onto the page before
 * measuring, and they keep the preferred colour if it reaches their threshold.
 */
import { describe, expect, it } from 'vitest';
import {
  DEVELOPER_PAGE_DARK,
  DEVELOPER_PAGE_LIGHT,
  developerPageColor,
  readableOn,
  readableTextColor,
  textContrast,
} from './readableColor';

const PALE_YELLOW = 0xffd2d599;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

describe('readableTextColor', () => {
  // Each row goes as far down the fallbacks as it must. White on the pale page measures about
  // 1.53, under 4.5, so the scheme's black is tried and passes; with 0xffe0e0e0 as the scheme's
  // colour that fails too, and black beats white.
  it.each([
    ['white on the built-in pale page gives way to the scheme’s text colour', WHITE, PALE_YELLOW, BLACK, BLACK],
    ['a readable configured colour stays', 0xff15473a, PALE_YELLOW, BLACK, 0xff15473a],
    ['a dark colour faded to 20 % gives way', 0x33000000, PALE_YELLOW, 0xff202020, 0xff202020],
    ['black and white step in when the scheme’s colour cannot be read', WHITE, PALE_YELLOW, 0xffe0e0e0, BLACK],
    ['white wins on a dark page', 0xff333333, 0xff102030, 0xff203040, WHITE],
  ])('%s', (_name, configured, background, onBackground, chosen) => {
    expect(readableTextColor(configured, background, onBackground)).toBe(chosen);
  });

  it('measures the contrast the WCAG way, alpha included', () => {
    expect(textContrast(WHITE, PALE_YELLOW)).toBeCloseTo(1.53, 2);
    expect(textContrast(BLACK, WHITE)).toBeCloseTo(21, 5);
    // Fully transparent text flattens to the page colour itself, so the ratio is exactly 1.
    expect(textContrast(0x00000000, PALE_YELLOW)).toBe(1);
  });
});

describe('readableOn', () => {
  it.each([
    ['keeps a readable theme colour', 0xff63500b, 0xffffffff, 0xffffffff],
    ['swaps black on dark teal for white', 0xff0e5a65, 0xff000000, 0xffffffff],
    ['swaps white on pale yellow for black', 0xfff5f0c0, 0xffffffff, 0xff000000],
  ])('%s', (_name, background, preferred, chosen) => {
    expect(readableOn(background, preferred)).toBe(chosen);
  });
});

describe('developerPageColor', () => {
  // The label's floor is 3, not 4.5: black at 45 % on white flattens to a mid grey of about 3.4,
  // which passes here but would fail as body text.
  it.each([
    ['keeps black at 45 % on the built-in pale page', PALE_YELLOW, DEVELOPER_PAGE_DARK],
    ['keeps it on white', WHITE, DEVELOPER_PAGE_DARK],
    ['takes white at 45 % on a near-black page', 0xff0a0a0f, DEVELOPER_PAGE_LIGHT],
    ['takes it on dark teal', 0xff0e3a45, DEVELOPER_PAGE_LIGHT],
  ])('%s', (_name, background, chosen) => {
    expect(developerPageColor(background)).toBe(chosen);
  });
});

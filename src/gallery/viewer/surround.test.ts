/*
 * Checks that the viewer's surround is the darkest colour of a scheme, made opaque. Each case
 * changes at most `onSecondary` of one base scheme.
 */
import { describe, expect, it } from 'vitest';
import type { ColorScheme } from '../../config';
import { surroundOf } from './surround';

/**
 * `onSecondary` is the only black here and `onBackground` the next darkest, so replacing the first
 * with 0xff222222 lets 0xff111111 win.
 */
const light: ColorScheme = {
  primary: 0xff6200ee,
  primaryVariant: 0xff3700b3,
  secondary: 0xff03dac6,
  secondaryVariant: 0xff018786,
  surface: 0xffffffff,
  background: 0xfffafafa,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff1c1b1f,
  onBackground: 0xff111111,
  onError: 0xffffffff,
  brightness: 'light',
};

describe('the viewer surround', () => {
  it.each([
    ['black among the colours', light, 0xff000000],
    ['the darkest when none is black', { ...light, onSecondary: 0xff222222 }, 0xff111111],
    ['opaque even when the darkest is see-through', { ...light, onSecondary: 0x40050505 }, 0xff050505],
  ] as const)('%s', (_name, scheme, expected) => {
    expect(surroundOf(scheme)).toBe(expected);
  });
});

/*
 * Runs the colour functions on tables of 0xAARRGGBB values. Luminance and contrast are fractions,
 * so they are compared within a tolerance; composited colours are whole channels and must match
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { compositeOver, contrastRatio, flatten, relativeLuminance } from './contrast';

describe('relativeLuminance', () => {
  // The channel weights add up to 1, so a grey's luminance is its linearised channel: 128 / 255 =
  // 0.502 gives 0.2159.
  it.each([
    ['black', 0xff000000, 0],
    ['white', 0xffffffff, 1],
    // The alpha is not the colour's business.
    ['clear white', 0x00ffffff, 1],
    ['mid grey', 0xff808080, 0.2159],
    ['red', 0xffff0000, 0.2126],
    ['green', 0xff00ff00, 0.7152],
    ['blue', 0xff0000ff, 0.0722],
  ])('of %s', (_name, argb, luminance) => {
    expect(relativeLuminance(argb)).toBeCloseTo(luminance, 4);
  });
});

describe('contrastRatio', () => {
  // The lighter luminance is always divided by the darker, each plus 0.05: 1.05 / 0.05 = 21.
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on black, either order', 0xffffffff, 0xff000000, 21],
    ['a colour on itself', 0xff63500b, 0xff63500b, 1],
    ['white on the pale page', 0xffffffff, 0xffd2d599, 1.53],
    ['black on the drawer header', 0xff000000, 0xff206150, 2.89],
    ['white on the app bar', 0xffffffff, 0xff63500b, 7.83],
  ])('%s', (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('compositeOver', () => {
  // Two half layers: alpha 0.502 + 0.502 * 0.498 = 0.752, which is 0xc0; red is 255 * 0.502 /
  // 0.752 = 170, or 0xaa.
  it.each([
    ['an opaque top hides the bottom', 0xff123456, 0xffabcdef, 0xff123456],
    ['a clear top shows the bottom', 0x00123456, 0xffabcdef, 0xffabcdef],
    ['half white over black is mid grey', 0x80ffffff, 0xff000000, 0xff808080],
    ['the caption band over the tile card', 0x8af1f7f5, 0xffb5daea, 0xffd5eaf0],
    ['two half layers make three quarters', 0x80ff0000, 0x800000ff, 0xc0aa0055],
    ['nothing over nothing is nothing', 0x00ff0000, 0x0000ff00, 0x00000000],
  ])('%s', (_name, top, bottom, seen) => {
    // Hex text shows the differing channel on failure, and a signed result would print a minus
    // sign.
    expect(compositeOver(top, bottom).toString(16)).toBe(seen.toString(16));
  });
});

describe('flatten', () => {
  it('paints the layers from the bottom up over an opaque base', () => {
    // A clear caption band over a clear card shows the page, which lies over the base.
    expect(flatten([0x00f1f7f5, 0x00b5daea, 0xffd2d599], 0xffffffff).toString(16)).toBe('ffd2d599');
    // 255 * (1 - 128 / 255) = 127, hence 7f.
    expect(flatten([0x80000000], 0xffffffff).toString(16)).toBe('ff7f7f7f');
    // The base is opaque whatever its alpha says.
    expect(flatten([], 0x00ffffff).toString(16)).toBe('ffffffff');
  });
});

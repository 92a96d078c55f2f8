import type { Argb } from './records.ts';

/**
 * Colour arithmetic for telling whether a text can be read on what it is
 * drawn over: the relative luminance and contrast ratio of the web's
 * accessibility guidelines, and alpha compositing of 0xAARRGGBB colours.
 */

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;

function linear(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance from 0 (black) to 1 (white); the alpha is ignored. */
export function relativeLuminance(argb: Argb): number {
  return 0.2126 * linear(channel(argb, 16)) + 0.7152 * linear(channel(argb, 8)) + 0.0722 * linear(channel(argb, 0));
}

/** Contrast ratio of two opaque colours, from 1 (alike) to 21 (black and white), in either order. */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `top` painted over `bottom` (source-over, unpremultiplied colours), rounded to whole channels. */
export function compositeOver(top: Argb, bottom: Argb): Argb {
  const at = channel(top, 24) / 255;
  const ab = channel(bottom, 24) / 255;
  const a = at + ab * (1 - at);
  if (a === 0) return 0;
  const mix = (shift: number) => Math.round((channel(top, shift) * at + channel(bottom, shift) * ab * (1 - at)) / a);
  return ((Math.round(a * 255) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** Layers listed from the top down, painted over an opaque base: the colour the eye sees. */
export function flatten(layers: readonly Argb[], base: Argb): Argb {
  return layers.reduceRight((below, layer) => compositeOver(layer, below), (base | 0xff000000) >>> 0);
}

import type { Argb } from '../config';

/** A 0xAARRGGBB colour as CSS rgba(). */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A 0xRRGGBB colour (a picture's, as the build reads it) as CSS. */
export function rgbToCss(rgb: number): string {
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

/** The same colour with its alpha multiplied by `opacity`. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const a = Math.round(((argb >>> 24) & 0xff) * opacity);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

import type { Argb } from '../config';

/** WCAG's minimum contrast for body-sized text. */
export const MIN_TEXT_CONTRAST = 4.5;
const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

function channel(argb: Argb, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/** The colour seen where `top` is drawn over the opaque `bottom`. */
function over(top: Argb, bottom: Argb): Argb {
  const a = channel(top, 24) / 255;
  const mix = (shift: number) => Math.round(channel(top, shift) * a + channel(bottom, shift) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function luminance(argb: Argb): number {
  const linear = (shift: number) => {
    const c = channel(argb, shift) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** Contrast of `text` (with its alpha) drawn on `background` (made opaque over white, as on the page). */
export function textContrast(text: Argb, background: Argb): number {
  const ground = over(background, WHITE);
  const [light, dark] = [luminance(over(text, ground)), luminance(ground)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour for text on the page: the configured one where it can be read,
 * else the scheme's colour for text on the background, else black or white.
 * Configured text styles are made for pictures as often as for the page.
 */
export function readableTextColor(configured: Argb, background: Argb, onBackground: Argb): Argb {
  if (textContrast(configured, background) >= MIN_TEXT_CONTRAST) return configured;
  if (textContrast(onBackground, background) >= MIN_TEXT_CONTRAST) return onBackground;
  return textContrast(WHITE, background) >= textContrast(BLACK, background) ? WHITE : BLACK;
}

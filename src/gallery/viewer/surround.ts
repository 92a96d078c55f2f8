import type { Argb, ColorScheme } from '../../config';
import { relativeLuminance } from '../../config/contrast';

/**
 * The colour round the pictures while the controls show: the darkest of the
 * theme's colours, so letterbox bars and the gap between pages read as a
 * frame rather than a band of brand colour. Its alpha is dropped: the frame
 * is opaque whatever the colour was meant to lie over.
 */
export function surroundOf(scheme: ColorScheme): Argb {
  const { brightness: _brightness, ...colours } = scheme;
  let darkest: Argb = 0xff000000;
  let lowest = Number.POSITIVE_INFINITY;
  for (const colour of Object.values(colours)) {
    const luminance = relativeLuminance(colour);
    if (luminance < lowest) {
      lowest = luminance;
      darkest = colour;
    }
  }
  return (0xff000000 | (darkest & 0xffffff)) >>> 0;
}

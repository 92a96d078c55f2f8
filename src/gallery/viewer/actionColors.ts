import type { Argb, ColorScheme } from '../../config';
import { argbToCss } from '../../theme/color';

// WCAG's minimum for text the size of a button label.
const READABLE_CONTRAST = 4.5;
const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

function luminance(argb: Argb): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The theme's colour for text on `background`, or white or black when that one cannot be read. */
export function readableOn(background: Argb, preferred: Argb): Argb {
  if (contrastRatio(background, preferred) >= READABLE_CONTRAST) return preferred;
  return contrastRatio(background, WHITE) >= contrastRatio(background, BLACK) ? WHITE : BLACK;
}

/** The floating action buttons' colours: the theme's secondary colour with a label that can be read on it. */
export function actionButtonSx(scheme: ColorScheme) {
  return {
    bgcolor: argbToCss(scheme.secondary),
    color: argbToCss(readableOn(scheme.secondary, scheme.onSecondary)),
    '&:hover': { bgcolor: argbToCss(scheme.secondaryVariant) },
  } as const;
}

import type { ColorScheme } from '../../config';
import { argbToCss } from '../../theme/color';
import { readableOn } from '../../theme/readableColor';

/** The floating action buttons' colours: the theme's secondary colour with a label that can be read on it. */
export function actionButtonSx(scheme: ColorScheme) {
  return {
    bgcolor: argbToCss(scheme.secondary),
    color: argbToCss(readableOn(scheme.secondary, scheme.onSecondary)),
    '&:hover': { bgcolor: argbToCss(scheme.secondaryVariant) },
  } as const;
}

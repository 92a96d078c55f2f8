import type { CSSProperties } from 'react';
import type { ColorScheme } from '../../config';
import { argbToCss } from '../../theme/color';
import { readableOn } from '../../theme/readableColor';

/** The floating action buttons' colours: the theme's secondary colour with a label that can be read on it. */
function actionColours(scheme: ColorScheme) {
  return {
    background: argbToCss(scheme.secondary),
    label: argbToCss(readableOn(scheme.secondary, scheme.onSecondary)),
    hover: argbToCss(scheme.secondaryVariant),
  } as const;
}

/** Those colours for a component-library button's `sx`. */
export function actionButtonSx(scheme: ColorScheme) {
  const { background, label, hover } = actionColours(scheme);
  return { bgcolor: background, color: label, '&:hover': { bgcolor: hover } } as const;
}

/** Those colours as the custom properties the style sheets' `.starling-fab` reads. */
export function actionButtonVariables(scheme: ColorScheme): CSSProperties {
  const { background, label, hover } = actionColours(scheme);
  return { '--starling-fab': background, '--starling-fab-hover': hover, '--starling-on-fab': label } as CSSProperties;
}

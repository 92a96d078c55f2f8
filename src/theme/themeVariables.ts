import type { CSSProperties } from 'react';
import type { ThemeLook } from './look';

/**
 * A theme's colours and the text styles the first screens draw with, as CSS
 * custom properties for an element's style: the build-time style sheets
 * read them (`var(--starling-primary)`), so no style is made at run time.
 */
export function themeVariables(look: ThemeLook): CSSProperties {
  const h6 = look.typography.headline6;
  const body1 = look.typography.body1;
  const button = look.typography.button;
  const font = (s: typeof h6) => `${s.fontStyle} ${s.fontWeight} ${s.fontSize}/${s.lineHeight} ${s.fontFamily}`;
  return {
    '--starling-primary': look.primary,
    '--starling-on-primary': look.onPrimary,
    '--starling-error': look.error,
    '--starling-background': look.background,
    '--starling-surface': look.surface,
    '--starling-text': look.textPrimary,
    '--starling-app-bar': look.appBar.background,
    '--starling-app-bar-text': look.appBar.foreground,
    '--starling-h6-font': font(h6),
    '--starling-h6-spacing': h6.letterSpacing,
    '--starling-body1-font': font(body1),
    '--starling-body1-spacing': body1.letterSpacing,
    '--starling-button-font': font(button),
    '--starling-button-spacing': button.letterSpacing,
  } as CSSProperties;
}

/** The same custom properties as a style sheet's declarations (`--a: b;` …), for a page drawn at build time. */
export function themeVariablesCss(look: ThemeLook): string {
  return Object.entries(themeVariables(look))
    .map(([name, value]) => `${name}:${String(value)}`)
    .join(';');
}

/** Puts the custom properties on `element` (the page's root), where they reach parts drawn outside the app's tree. */
export function applyThemeVariables(element: HTMLElement, look: ThemeLook): void {
  for (const [name, value] of Object.entries(themeVariables(look))) element.style.setProperty(name, String(value));
}

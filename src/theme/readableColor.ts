import type { Argb } from '../config';
import { compositeOver, contrastRatio } from '../config/contrast.ts';

/** WCAG's minimum contrast for body-sized text (and button labels). */
export const MIN_TEXT_CONTRAST = 4.5;
const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

/** Contrast of `text` (with its alpha) drawn on `background` (made opaque over white, as on the page). */
export function textContrast(text: Argb, background: Argb): number {
  const ground = compositeOver(background, WHITE);
  return contrastRatio(compositeOver(text, ground), ground);
}

/** The theme's colour for text on `background`, or white or black when that one cannot be read. */
export function readableOn(background: Argb, preferred: Argb): Argb {
  if (textContrast(preferred, background) >= MIN_TEXT_CONTRAST) return preferred;
  return textContrast(WHITE, background) >= textContrast(BLACK, background) ? WHITE : BLACK;
}

/**
 * The colour for text on the page: the configured one where it can be read,
 * else the scheme's colour for text on the background, else black or white.
 * Configured text styles are made for pictures as often as for the page.
 */
export function readableTextColor(configured: Argb, background: Argb, onBackground: Argb): Argb {
  if (textContrast(configured, background) >= MIN_TEXT_CONTRAST) return configured;
  return readableOn(background, onBackground);
}

/** Contrast below which a label is plainly unreadable, whatever its size: the floor for large text. */
export const LEAST_CONTRAST = 3;
/** The About screen's "developer's page" label: black at 45 % by design, for the light pages it was drawn for. */
export const DEVELOPER_PAGE_DARK: Argb = 0x73000000;
/** The same label's colour on a page where black cannot be read: white at 45 %. */
export const DEVELOPER_PAGE_LIGHT: Argb = 0x73ffffff;

/** The developer's page label as designed, unless the page is too dark for it; then the light variant. */
export function developerPageColor(background: Argb): Argb {
  if (textContrast(DEVELOPER_PAGE_DARK, background) >= LEAST_CONTRAST) return DEVELOPER_PAGE_DARK;
  return textContrast(DEVELOPER_PAGE_LIGHT, background) > textContrast(DEVELOPER_PAGE_DARK, background)
    ? DEVELOPER_PAGE_LIGHT
    : DEVELOPER_PAGE_DARK;
}

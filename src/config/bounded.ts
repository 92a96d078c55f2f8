import { z } from 'zod';

/**
 * Values of a project file that the app draws or counts with, held to ranges
 * no real project leaves: a value outside them is a broken generator or a
 * slip of the hand, and would otherwise draw nonsense (a 100 000-column grid,
 * a margin that covers the screen, a name millions of pixels wide). Each
 * refusal names the allowed range.
 */

/** Lengths of texts, in characters. */
export const TEXT_LIMITS = {
  /** A reference to a named theme, colour scheme or text theme. */
  ref: 100,
  /** Ids, keys and version texts. */
  id: 200,
  /** The app's and the publisher's names, the drawer's header texts. */
  name: 100,
  /** Screen, tile and picture titles, search keywords. */
  title: 200,
  description: 2000,
  /** Web addresses: what browsers and stores reliably accept. */
  address: 2048,
  /** The longest address a mail server accepts. */
  mailAddress: 254,
  /** A packaged asset's key. */
  assetKey: 500,
  /** The longest file name file systems keep. */
  fileName: 255,
  route: 200,
} as const;

const missingOr = (message: string) => (issue: { input: unknown }) =>
  issue.input === undefined ? 'is missing' : message;

/** A whole number from min to max. */
export function wholeNumber(min: number, max: number, message = `must be a whole number from ${min} to ${max}`) {
  return z
    .number({ error: missingOr(message) })
    .int(message)
    .min(min, message)
    .max(max, message);
}

/** A number (a length in logical pixels, a share) from min to max. */
export function measure(min: number, max: number) {
  const message = `must be a number from ${min} to ${max}`;
  return z
    .number({ error: missingOr(message) })
    .min(min, message)
    .max(max, message);
}

/** A text of at most max characters, and at least min. */
export function boundedText(max: number, min = 0) {
  const message =
    min === 0 ? `must be a text of at most ${max} characters` : `must be a text of ${min} to ${max} characters`;
  return z
    .string({ error: missingOr(message) })
    .min(min, message)
    .max(max, message);
}

/** A Unicode code point; anything above U+10FFFF cannot be drawn at all. */
export const codePoint = wholeNumber(0, 0x10ffff, 'must be a code point from 0 to 0x10FFFF');

import { z } from 'zod';
import { isLoopbackHttp } from './loopback.ts';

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
  /** What a launcher shows under an icon without cutting it. */
  shortName: 12,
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

// A lone half of a surrogate pair is no character (it cannot be encoded, shared or drawn); U+0000 ends texts early.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const isWhole = (text: string) => !text.includes('\u0000') && !LONE_SURROGATE.test(text);

/** A text of at most max characters, and at least min. */
export function boundedText(max: number, min = 0) {
  const message =
    min === 0 ? `must be a text of at most ${max} characters` : `must be a text of ${min} to ${max} characters`;
  return z
    .string({ error: missingOr(message) })
    .min(min, message)
    .max(max, message)
    .refine(isWhole, 'must not hold U+0000 or half of a surrogate pair (U+D800 to U+DFFF)');
}

// C0 and C1 controls and DEL: a terminal acts on them (ESC starts a colour, BEL rings), a title bar shows boxes.
// eslint-disable-next-line no-control-regex -- these are the characters refused
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

const codeName = (character: string) => `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * A text of one line that the page title, the install manifest or the
 * terminal may show: bounded like boundedText, and without control
 * characters. The refusal names the first one by its code, never the text.
 */
export function lineText(max: number, min = 0) {
  return boundedText(max, min).superRefine((text, context) => {
    const found = CONTROL_CHARACTER.exec(text);
    if (found === null) return;
    context.addIssue({
      code: 'custom',
      message: `must not hold control characters (U+0000 to U+001F, U+007F to U+009F): ${codeName(found[0])} at character ${found.index + 1}`,
    });
  });
}

const isDrawable = (code: number) =>
  !(code <= 0x1f || (code >= 0x7f && code <= 0x9f) || (code >= 0xd800 && code <= 0xdfff));

/** A Unicode code point of a character that can be drawn: not a control character or a surrogate. */
export const codePoint = wholeNumber(0, 0x10ffff, 'must be a code point from 0 to 0x10FFFF').refine(
  isDrawable,
  'must be the code point of a drawable character, not a control character (U+0000 to U+001F, U+007F to U+009F) or a surrogate (U+D800 to U+DFFF)',
);

/** A font weight as font files carry them: 100, 200, … 900. */
export const fontWeight = wholeNumber(100, 900).refine(
  (weight) => weight % 100 === 0,
  'must be one of 100, 200, 300, 400, 500, 600, 700, 800 and 900',
);

/** Counts of lists in a project file: far above any real project, low enough to build and draw. */
export const COUNT_LIMITS = {
  screens: 100,
  /** Pictures of one gallery. */
  pictures: 20_000,
  /** Pictures of all galleries together. */
  allPictures: 50_000,
  /** Search keywords of one screen: room for every picture title of a full gallery twice. */
  keywords: 40_100,
  /** Tiles a screen contributes, and the tiles a dashboard shows. */
  tiles: 200,
  drawerEntries: 300,
  /** Named colour schemes, text themes and themes. */
  namedRecords: 100,
  /** Ad units of one kind, links and notes on About, generated flags and numbers. */
  smallLists: 50,
} as const;

/** A list of at most `max` items; the refusal names what the list holds. */
export function boundedList<T extends z.ZodType>(item: T, max: number, what: string) {
  return z.array(item).max(max, `must list at most ${max} ${what}`);
}

/** A map of at most `max` entries. */
export function boundedRecord<T extends z.ZodType>(value: T, max: number, what: string) {
  return z
    .record(z.string(), value)
    .refine((record) => Object.keys(record).length <= max, `must hold at most ${max} ${what}`);
}

/**
 * Schemes a link may open: web pages, the mail composer and the app stores'
 * pages (Google Play's market:, the App Store's itms-apps:). Anything else
 * (javascript:, data:, intent:, file:) would run or open something no card
 * should.
 */
export const LINK_SCHEMES: readonly string[] = ['https:', 'http:', 'mailto:', 'market:', 'itms-apps:'];

/**
 * The scheme of an address as a browser reads it: spaces and control
 * characters around it and tabs or line breaks inside it do not count, and
 * case does not matter. Null when it names none.
 */
export function addressScheme(address: string): string | null {
  try {
    return new URL(address).protocol;
  } catch {
    return null;
  }
}

/** A link's address: empty (the card or button is off) or one a phone opens with a scheme of LINK_SCHEMES. */
export const linkAddress = boundedText(TEXT_LIMITS.address).superRefine((address, context) => {
  if (address === '') return;
  const scheme = addressScheme(address);
  if (scheme !== null && LINK_SCHEMES.includes(scheme)) return;
  // The address itself stays out of the message: it may come from a deployment's settings.
  const named = scheme === null ? 'an address without a scheme' : `a ${JSON.stringify(scheme)} address`;
  context.addIssue({
    code: 'custom',
    message: `must be an address with one of ${LINK_SCHEMES.join(' ')}, not ${named}`,
  });
});

/**
 * A packaged picture's key: a plain relative path inside the pictures
 * folder. An address or a path out of the folder is refused: the build
 * reads and writes the file under its key.
 */
export const assetKey = boundedText(TEXT_LIMITS.assetKey, 1).refine(
  (key) => key.split('/').every((part) => /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/.test(part) && part !== '..'),
  'must be a plain relative path in the pictures folder (letters, digits and _ - . in each part), not an address or a path out of it',
);

/**
 * The builder server's address: empty (no pings or reports), an https:
 * address, or plain HTTP to this machine, which the build allows only for
 * the stand-in of development builds. The address stays out of the message.
 */
export const serverAddress = lineText(TEXT_LIMITS.address).superRefine((address, context) => {
  if (address === '' || isLoopbackHttp(address)) return;
  const scheme = addressScheme(address);
  if (scheme === 'https:' && new URL(address).hostname !== '') return;
  const named = scheme === null ? 'an address without a scheme' : `a ${JSON.stringify(scheme)} address`;
  context.addIssue({ code: 'custom', message: `must be an https: address with a host, not ${named}` });
});

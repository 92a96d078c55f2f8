const FILTERED = '[Filtered]';
// A request signature as a query parameter, plain or percent-encoded: its value is Base64url text.
const SIGNATURE = /(?<=^|\W|%26|%3F)_s(=|%3D)[\w-]+/gi;

function escapeForPattern(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi');
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Makes a cleaner for report data: every text in it, however deep, loses the
 * given secret values (in any letter case, plain or percent-encoded) and any
 * `_s=` signature. Arrays and plain objects are copied where they change;
 * other objects (an Error among a console breadcrumb's arguments) are left
 * for the SDK to turn into plain data, which is cleaned again before sending.
 */
export function secretScrubber(secrets: readonly string[]): <T>(value: T) => T {
  const patterns = [...new Set(secrets.filter((s) => s !== '').flatMap((s) => [s, encodeURIComponent(s)]))].map(
    escapeForPattern,
  );
  const cleanText = (text: string): string =>
    patterns.reduce((out, pattern) => out.replace(pattern, FILTERED), text).replace(SIGNATURE, `_s$1${FILTERED}`);

  // Copies only what changes, so clean data passes through as it came.
  const clean = (value: unknown, seen: Map<object, unknown>): unknown => {
    if (typeof value === 'string') return cleanText(value);
    if (typeof value !== 'object' || value === null) return value;
    if (seen.has(value)) return seen.get(value);
    seen.set(value, value);
    let out: unknown = value;
    if (Array.isArray(value)) {
      const items = value.map((item: unknown) => clean(item, seen));
      if (items.some((item, i) => item !== value[i])) out = items;
    } else if (isPlainObject(value)) {
      const entries = Object.entries(value).map(([key, item]) => [key, clean(item, seen)] as const);
      if (entries.some(([key, item]) => item !== value[key])) out = Object.fromEntries(entries);
    }
    seen.set(value, out);
    return out;
  };
  return <T>(value: T) => clean(value, new Map()) as T;
}

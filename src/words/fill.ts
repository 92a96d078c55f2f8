/**
 * A word with its `{name}` places filled in. Numbers are written the
 * language's way (Arabic digits in Arabic); a place without a value stays as
 * written, so a slip shows on screen rather than vanishing.
 */
export function fill(template: string, values: Readonly<Record<string, string | number>>, locale: string): string {
  return template.replace(/\{(\w+)\}/g, (place, name: string) => {
    const value = values[name];
    if (value === undefined) return place;
    if (typeof value === 'string') return value;
    return writesOwnDigits(locale) ? numberFormat(locale).format(value) : String(value);
  });
}

// The app's languages write plain Western digits but for Arabic, and the first number format a page makes
// costs a viewer's whole opening frame on a slow phone (the locale data is set up then): only Arabic needs one.
const writesOwnDigits = (locale: string) => /^ar(-|$)/i.test(locale);

// Making a number format is slow, and a viewer fills labels on every page.
const formats = new Map<string, Intl.NumberFormat>();
function numberFormat(locale: string): Intl.NumberFormat {
  let format = formats.get(locale);
  if (!format) formats.set(locale, (format = new Intl.NumberFormat(locale, { useGrouping: false })));
  return format;
}

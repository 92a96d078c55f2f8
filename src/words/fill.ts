/**
 * A word with its `{name}` places filled in. Numbers are written the
 * language's way (Arabic digits in Arabic); a place without a value stays as
 * written, so a slip shows on screen rather than vanishing.
 */
export function fill(template: string, values: Readonly<Record<string, string | number>>, locale: string): string {
  let numbers: Intl.NumberFormat | null = null;
  return template.replace(/\{(\w+)\}/g, (place, name: string) => {
    const value = values[name];
    if (value === undefined) return place;
    if (typeof value === 'string') return value;
    numbers ??= new Intl.NumberFormat(locale, { useGrouping: false });
    return numbers.format(value);
  });
}

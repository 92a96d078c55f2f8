/** A stored truth value is the JSON text "true" or "false"; absent is null, anything else is an error. */
export function parseStoredBool(key: string, stored: string | null): boolean | null {
  if (stored === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    value = undefined;
  }
  if (typeof value !== 'boolean') throw new TypeError(`The value stored under "${key}" is not a truth value.`);
  return value;
}

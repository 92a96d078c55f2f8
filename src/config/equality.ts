/**
 * Value equality for configuration records: two records are equal when all
 * their fields are, however they were built. Records are acyclic plain data.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  const recordA = a as Record<string, unknown>;
  return keysA.every((key, i) => keysB[i] === key && valueEquals(recordA[key], recordB[key]));
}

/** A hash consistent with valueEquals (equal records hash alike). */
export function valueHash(value: unknown): number {
  let hash = 0x811c9dc5;
  const mix = (text: string) => {
    for (let i = 0; i < text.length; i++) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193);
    }
  };
  const walk = (v: unknown): void => {
    if (v === null || typeof v !== 'object') {
      mix(typeof v === 'string' ? `s${v}` : `${typeof v}${String(v)}`);
      return;
    }
    mix(Array.isArray(v) ? '[' : '{');
    for (const [key, child] of Object.entries(v)) {
      mix(key);
      walk(child);
    }
    mix(']');
  };
  walk(value);
  return hash >>> 0;
}

import { dequal } from 'dequal';

/**
 * Value equality for configuration records: two records are equal when all
 * their fields are, however they were built and whatever the order of their
 * fields.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}

/** A hash consistent with valueEquals (equal records hash alike, whatever the order of their fields). */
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
    if (Array.isArray(v)) {
      mix('[');
      for (const child of v) walk(child);
      mix(']');
      return;
    }
    mix('{');
    for (const key of Object.keys(v).sort()) {
      mix(key);
      walk((v as Record<string, unknown>)[key]);
    }
    mix('}');
  };
  walk(value);
  return hash >>> 0;
}

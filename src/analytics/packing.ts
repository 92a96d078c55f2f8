import type { EventParameters } from './events';

export interface PackedParameters {
  readonly keysStr: string;
  readonly valuesStr: string;
}

// A line break inside a key or value would shift every later line out of its pair.
const oneLine = (text: string): string => text.replace(/[\r\n]/g, ' ');

/** Keys and values as two texts of parallel lines, in parameter order. */
export function packParameters(parameters: EventParameters): PackedParameters {
  const keys: string[] = [];
  const values: string[] = [];
  for (const [key, value] of parameters) {
    keys.push(oneLine(key));
    values.push(oneLine(value));
  }
  return { keysStr: keys.join('\n'), valuesStr: values.join('\n') };
}

import { ConfigError, formatPath } from './errors.ts';

/**
 * Deployment values are not part of the project file: it refers to them as
 * {"$setting": "name"} and they are filled in from the build's settings. A
 * setting that was not supplied becomes "", which switches its feature off.
 */
export type SettingValues = Readonly<Record<string, string | undefined>>;

export function resolveSettingRefs(
  raw: unknown,
  known: readonly string[],
  values: SettingValues,
  path: PropertyKey[] = [],
): unknown {
  if (Array.isArray(raw)) return raw.map((item, i) => resolveSettingRefs(item, known, values, [...path, i]));
  if (raw === null || typeof raw !== 'object') return raw;
  const record = raw as Record<string, unknown>;
  if ('$setting' in record) {
    const name = record.$setting;
    if (typeof name !== 'string' || !known.includes(name) || Object.keys(record).length !== 1) {
      throw new ConfigError(formatPath(path), `unknown setting reference ${JSON.stringify(name)}`);
    }
    return values[name] ?? '';
  }
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record))
    out[key] = resolveSettingRefs(value, known, values, [...path, key]);
  return out;
}

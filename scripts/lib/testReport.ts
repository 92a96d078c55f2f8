import { join } from 'node:path';

/** With STARLING_TEST_REPORT set (CI), each run also writes a JSON summary there. */
export function reporters(name: string): { reporters?: string[]; outputFile?: Record<string, string> } {
  const dir = process.env.STARLING_TEST_REPORT;
  if (!dir) return {};
  return { reporters: ['default', 'json'], outputFile: { json: join(dir, `${name}.json`) } };
}

import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

/** How to install Lighthouse, which the everyday install leaves out: it is a large tool for one test. */
export const INSTALL_LIGHTHOUSE = 'npm ci --prefix tests/lighthouse';

/** Set by CI, where the audit must run: a missing Lighthouse is then a failure, not a skip. */
export const REQUIRE_LIGHTHOUSE = 'STARLING_REQUIRE_LIGHTHOUSE';

interface Audit {
  readonly id: string;
  readonly title: string;
  readonly score: number | null;
}

interface Category {
  readonly id: string;
  readonly score: number | null;
  readonly auditRefs: readonly { readonly id: string }[];
}

/** The part of Lighthouse's report the test reads. */
export interface LighthouseReport {
  readonly categories: Record<string, Category>;
  readonly audits: Record<string, Audit>;
}

export type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config: Record<string, unknown>,
) => Promise<{ readonly lhr: LighthouseReport } | undefined>;

/**
 * Lighthouse from its own folder (tests/lighthouse, with its own lock file),
 * or from the repository's node_modules if a developer installed it there;
 * null where it is not installed.
 */
export async function loadLighthouse(): Promise<Lighthouse | null> {
  let entry: string;
  try {
    entry = createRequire(new URL('../lighthouse/package.json', import.meta.url)).resolve('lighthouse');
  } catch {
    return null;
  }
  const loaded = (await import(pathToFileURL(entry).href)) as { default: Lighthouse };
  return loaded.default;
}

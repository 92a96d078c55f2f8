import type { Clock, CrashReporter, LifecycleService } from '../contracts';
import { createWebLifecycle } from '../lifecycle/web';
import { createSystemClock } from '../runtime/system';
import { createDeferredCrashReporter } from './deferred';
import { createSentryCrashReporter, type SentryBrowserSessions, type SentrySdk } from './sentry';

export interface WebCrashReporterDeps {
  /** The page's own shown and hidden changes by default. */
  readonly lifecycle?: LifecycleService;
  readonly clock?: Clock;
  /** @sentry/react by default, fetched when crash reporting starts. */
  readonly loadSdk?: () => Promise<SentrySdk & SentryBrowserSessions>;
}

/** Crash reports from the browser build through @sentry/react, fetched only when reporting is on. */
export function createWebCrashReporter(deps: WebCrashReporterDeps = {}): CrashReporter {
  const loadSdk = deps.loadSdk ?? (() => import('@sentry/react'));
  return createDeferredCrashReporter(async () => {
    const sdk = await loadSdk();
    return createSentryCrashReporter(sdk, {
      browserSessions: {
        sdk,
        lifecycle: deps.lifecycle ?? createWebLifecycle(),
        clock: deps.clock ?? createSystemClock(),
      },
    });
  });
}

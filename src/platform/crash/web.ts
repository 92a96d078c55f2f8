import type { CrashReporter } from '../contracts';
import { createDeferredCrashReporter } from './deferred';
import { createSentryCrashReporter } from './sentry';

/** Crash reports from the browser build through @sentry/react, fetched only when reporting is on. */
export function createWebCrashReporter(): CrashReporter {
  return createDeferredCrashReporter(async () => createSentryCrashReporter(await import('@sentry/react')));
}

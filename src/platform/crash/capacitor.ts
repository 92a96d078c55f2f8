import type { CrashReporter } from '../contracts';
import { createDeferredCrashReporter } from './deferred';
import { createSentryCrashReporter } from './sentry';

/**
 * Crash reports from the phone: @sentry/capacitor starts the native SDK with
 * @sentry/react as its JavaScript sibling and keeps their scopes in step.
 */
export function createCapacitorCrashReporter(): CrashReporter {
  return createDeferredCrashReporter(async () => {
    const [SentryCapacitor, SentryReact] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
    return createSentryCrashReporter({
      init: (options) => SentryCapacitor.init(options, SentryReact.init),
      setUser: SentryCapacitor.setUser,
      setTag: SentryCapacitor.setTag,
      captureException: (exception) => SentryCapacitor.captureException(exception),
      addBreadcrumb: (breadcrumb) => SentryCapacitor.addBreadcrumb(breadcrumb),
      flush: SentryCapacitor.flush,
      breadcrumbsIntegration: SentryReact.breadcrumbsIntegration,
    });
  });
}

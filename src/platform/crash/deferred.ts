import type { CrashReporter } from '../contracts';

/**
 * A crash reporter whose SDK is fetched only when crash reporting is switched
 * on, and without holding start-up for it: calls wait for the SDK in the order
 * they were made.
 */
export function createDeferredCrashReporter(load: () => Promise<CrashReporter>): CrashReporter {
  let ready: Promise<CrashReporter> | null = null;
  const sdk = () => (ready ??= load());
  const later = (call: (reporter: CrashReporter) => unknown) => {
    void sdk()
      .then(call)
      .catch(() => {});
  };
  return {
    init: async (options) => {
      later((reporter) => reporter.init(options));
    },
    setUser: (user) => later((reporter) => reporter.setUser(user)),
    setTag: (key, value) => later((reporter) => reporter.setTag(key, value)),
    addBreadcrumb: (breadcrumb) => later((reporter) => reporter.addBreadcrumb(breadcrumb)),
    captureException: async (error, stack) => {
      const reporter = await sdk();
      await reporter.captureException(error, stack);
    },
  };
}

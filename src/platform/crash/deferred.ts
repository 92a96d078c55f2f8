import type { CrashReporter } from '../contracts';
import { createConsoleCrashReporter } from './console';

type Call = (reporter: CrashReporter) => void;

/** As many breadcrumbs as the SDK itself keeps by default; older ones give way while it is on the way. */
export const MAX_WAITING_BREADCRUMBS = 100;

/**
 * A crash reporter whose SDK is fetched when crash reporting is started,
 * without holding start-up for it. Everything asked of it before the SDK has
 * arrived and started (scope, breadcrumbs, errors, even those raised before
 * `init`) waits, in order, and is handed over once it has, so an early error
 * is sent with the breadcrumbs recorded before it. If the SDK cannot be
 * fetched or started, `fallback` (the console) takes everything instead.
 */
export function createDeferredCrashReporter(
  load: () => Promise<CrashReporter>,
  fallback: CrashReporter = createConsoleCrashReporter(),
): CrashReporter {
  let target: CrashReporter | null = null;
  let started = false;
  const waiting: { readonly call: Call; readonly breadcrumb: boolean }[] = [];
  let waitingBreadcrumbs = 0;

  const run = (call: Call, breadcrumb = false) => {
    if (target) return call(target);
    waiting.push({ call, breadcrumb });
    if (breadcrumb && ++waitingBreadcrumbs > MAX_WAITING_BREADCRUMBS) {
      waiting.splice(
        waiting.findIndex((entry) => entry.breadcrumb),
        1,
      );
      waitingBreadcrumbs--;
    }
  };

  const handOver = (reporter: CrashReporter) => {
    target = reporter;
    for (const { call } of waiting.splice(0)) call(reporter);
    waitingBreadcrumbs = 0;
  };

  return {
    init: async (options) => {
      if (started) return;
      started = true;
      void (async () => {
        try {
          const reporter = await load();
          await reporter.init(options);
          handOver(reporter);
        } catch {
          handOver(fallback);
        }
      })();
    },
    setUser: (user) => run((reporter) => reporter.setUser(user)),
    setTag: (key, value) => run((reporter) => reporter.setTag(key, value)),
    addBreadcrumb: (breadcrumb) => run((reporter) => reporter.addBreadcrumb(breadcrumb), true),
    captureException: (error, stack) =>
      new Promise<void>((resolve, reject) =>
        run((reporter) => void reporter.captureException(error, stack).then(resolve, reject)),
      ),
  };
}

import type { Breadcrumb as SentryBreadcrumb, BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import type { CrashEvent, CrashReporter } from '../contracts';

/** The part of a Sentry SDK the app uses; @sentry/react and @sentry/capacitor both offer it. */
export interface SentrySdk {
  init(options: BrowserOptions): unknown;
  setUser(user: { id: string } | null): void;
  setTag(key: string, value: string): void;
  captureException(exception: unknown): string;
  addBreadcrumb(breadcrumb: SentryBreadcrumb): void;
  flush(timeout?: number): Promise<boolean>;
}

// Long enough for one report to leave, short enough not to stall a failing app.
const FLUSH_TIMEOUT_MS = 2000;

/** A text hint reaches the app's event hook; Sentry's own hints are objects, so their `data` text is used. */
function textHint(hint: EventHint | undefined): string | undefined {
  return typeof hint?.data === 'string' ? hint.data : undefined;
}

// Request breadcrumbs would carry the app key of the builder server's query strings.
function withoutQuery(breadcrumb: SentryBreadcrumb): SentryBreadcrumb {
  const url: unknown = breadcrumb.data?.url;
  if (typeof url !== 'string' || !url.includes('?')) return breadcrumb;
  return { ...breadcrumb, data: { ...breadcrumb.data, url: url.slice(0, url.indexOf('?')) } };
}

function errorWithStack(error: unknown, stack: string | undefined): unknown {
  if (!stack) return error;
  if (error instanceof Error) {
    if (!error.stack) error.stack = stack;
    return error;
  }
  const wrapped = new Error(String(error));
  wrapped.stack = stack;
  return wrapped;
}

/** The crash reporter over a Sentry SDK. */
export function createSentryCrashReporter(sdk: SentrySdk): CrashReporter {
  return {
    init: async (options) => {
      sdk.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event: ErrorEvent, hint: EventHint) =>
          options.beforeSend(event as unknown as CrashEvent, textHint(hint)) as unknown as ErrorEvent | null,
        beforeBreadcrumb: withoutQuery,
      });
    },
    setUser: (user) => sdk.setUser({ id: user.id }),
    setTag: (key, value) => sdk.setTag(key, value),
    captureException: async (error, stack) => {
      sdk.captureException(errorWithStack(error, stack));
      await sdk.flush(FLUSH_TIMEOUT_MS);
    },
    addBreadcrumb: (breadcrumb) =>
      sdk.addBreadcrumb({ type: breadcrumb.type, category: breadcrumb.category, data: { ...breadcrumb.data } }),
  };
}

import type { Breadcrumb as SentryBreadcrumb, BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import type { Clock, CrashEvent, CrashReporter, LifecycleService } from '../contracts';
import { secretScrubber } from './scrub';

type Integration = Extract<NonNullable<BrowserOptions['integrations']>, readonly unknown[]>[number];
type TransactionEvent = Parameters<NonNullable<BrowserOptions['beforeSendTransaction']>>[0];

/** The options the app gives a Sentry SDK; the phone's SDK reads the session interval for its native side. */
export type SentryOptions = BrowserOptions & { readonly sessionTrackingIntervalMillis?: number };

/** The part of a Sentry SDK the app uses; @sentry/react and @sentry/capacitor both offer it. */
export interface SentrySdk {
  init(options: SentryOptions): unknown;
  setUser(user: { id: string } | null): void;
  setTag(key: string, value: string): void;
  captureException(exception: unknown): string;
  addBreadcrumb(breadcrumb: SentryBreadcrumb): void;
  flush(timeout?: number): Promise<boolean>;
  breadcrumbsIntegration(options: { history: boolean }): Integration;
}

/** The browser SDK's session calls; in the phone app the native SDK keeps sessions instead. */
export interface SentryBrowserSessions {
  browserSessionIntegration(options: { lifecycle: 'page' }): Integration;
  startSession(context: { ignoreDuration: boolean }): unknown;
  captureSession(): void;
}

export interface SentryReporterDeps {
  /** Given where the JavaScript SDK keeps sessions itself: the browser build. */
  readonly browserSessions?: {
    readonly sdk: SentryBrowserSessions;
    readonly lifecycle: LifecycleService;
    readonly clock: Clock;
  };
}

// Long enough for one report to leave, short enough not to stall a failing app.
const FLUSH_TIMEOUT_MS = 2000;

/**
 * One session a run of the app: a return from the background starts a new
 * one only after this long away (a trip to the share sheet or another app
 * and back is the same use).
 */
export const NEW_SESSION_AFTER_BACKGROUND_MS = 30 * 60 * 1000;

const REPLACED_INTEGRATIONS = ['Breadcrumbs', 'BrowserSession'];

/** A text hint reaches the app's event hook; Sentry's own hints are objects, so their `data` text is used. */
function textHint(hint: EventHint | undefined): string | undefined {
  return typeof hint?.data === 'string' ? hint.data : undefined;
}

// Request breadcrumbs would carry the builder server's query strings, which need no reading anyway.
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

/** Starts a new session when the app comes back after a long time in the background. */
function followRuns({ sdk, lifecycle, clock }: NonNullable<SentryReporterDeps['browserSessions']>): void {
  let pausedAt: number | null = null;
  lifecycle.onChange((state) => {
    if (state === 'paused') {
      pausedAt ??= clock.now();
    } else if (state === 'resumed') {
      if (pausedAt !== null && clock.now() - pausedAt >= NEW_SESSION_AFTER_BACKGROUND_MS) {
        sdk.startSession({ ignoreDuration: true });
        sdk.captureSession();
      }
      pausedAt = null;
    }
  });
}

/** The crash reporter over a Sentry SDK. */
export function createSentryCrashReporter(sdk: SentrySdk, deps: SentryReporterDeps = {}): CrashReporter {
  return {
    init: async (options) => {
      const scrub = secretScrubber(options.secrets);
      const sessions = deps.browserSessions;
      sdk.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        // Whatever recorded a breadcrumb (console, fetch, history, the app), it reaches the report clean.
        beforeBreadcrumb: (breadcrumb) => scrub(withoutQuery(breadcrumb)),
        beforeSend: (event: ErrorEvent, hint: EventHint) => {
          const kept = options.beforeSend(event as unknown as CrashEvent, textHint(hint));
          return kept === null ? null : scrub(kept as unknown as ErrorEvent);
        },
        beforeSendTransaction: (event: TransactionEvent) => scrub(event),
        sessionTrackingIntervalMillis: NEW_SESSION_AFTER_BACKGROUND_MS,
        integrations: (defaults: Integration[]) => [
          ...defaults.filter((integration) => !REPLACED_INTEGRATIONS.includes(integration.name)),
          // The app leaves one navigation breadcrumb per page change; the SDK's own, from the
          // history, would repeat it (and add one for every overlay's history entry).
          sdk.breadcrumbsIntegration({ history: false }),
          // By default the browser SDK starts a session at every change of the page's address, that is every screen.
          ...(sessions ? [sessions.sdk.browserSessionIntegration({ lifecycle: 'page' })] : []),
        ],
      });
      if (sessions) followRuns(sessions);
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

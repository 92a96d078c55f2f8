import * as Sentry from '@sentry/react';
import type { CrashReporter } from '../contracts';
import { createSentryCrashReporter } from './sentry';

/** Crash reports from the browser build through @sentry/react. */
export function createWebCrashReporter(): CrashReporter {
  return createSentryCrashReporter(Sentry);
}

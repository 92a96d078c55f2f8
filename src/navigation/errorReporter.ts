import { createContext, useContext } from 'react';

/** Where a failure that no screen handles goes. */
export type ErrorReporter = (error: unknown) => void;

// Thrown on a fresh task, so the failure reaches the app's uncaught-error reporting
// (and from there crash reporting) instead of being lost in a rejected promise.
const rethrow: ErrorReporter = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

export const ErrorReporterContext = createContext<ErrorReporter>(rethrow);

export function useErrorReporter(): ErrorReporter {
  return useContext(ErrorReporterContext);
}

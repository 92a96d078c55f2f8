/**
 * Sends a window's uncaught errors and unhandled promise rejections to one handler, and returns a
 * function that removes both listeners.
 */
export type CrashHandler = (error: unknown, stack?: string) => void;

/** Every error that escapes the app, thrown or rejected, goes to `handler`. */
export function installGlobalErrorHandlers(target: Window, handler: CrashHandler): () => void {
  const onError = (event: ErrorEvent) => {
    // event.error can be empty, as for errors in cross-origin scripts; the stack of this
    // substitute then points here, not at the failure.
    const error = event.error ?? new Error(event.message);
    handler(error, error instanceof Error ? error.stack : undefined);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const error = event.reason;
    handler(error, error instanceof Error ? error.stack : undefined);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

import type { CrashReporter, DebugLog } from '../contracts';

const consoleError: DebugLog = { print: (line) => console.error(line) };

/**
 * Stands in when no crash-reporting address is configured: uncaught errors go
 * to the console with their stack. User ids and tags are kept to itself.
 */
export function createConsoleCrashReporter(log: DebugLog = consoleError): CrashReporter {
  return {
    init: async () => {},
    setUser: () => {},
    setTag: () => {},
    captureException: async (error, stack) => {
      const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      log.print(`Uncaught error: ${message}`);
      const trace = stack ?? (error instanceof Error ? error.stack : undefined);
      if (trace) log.print(trace);
    },
    addBreadcrumb: () => {},
  };
}

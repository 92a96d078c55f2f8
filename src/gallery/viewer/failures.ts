/**
 * A fault in the program itself rather than in what it was asked to do. Such
 * faults still reach crash reporting after the user has been answered.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

/** The text of a failure, as written to the debug log. */
export function errorText(error: unknown): string {
  return String(error);
}

/**
 * Why a build failed, one entry per distinct cause, without stack traces.
 * The bundler gathers the errors of a failed build into one whose message
 * repeats each cause with its stack, and a plugin that fails in turn may wrap
 * that again; the causes themselves are in the `errors` lists.
 */
export function failureLines(error: unknown): string[] {
  const lines: string[] = [];
  const visit = (e: unknown) => {
    const inner = (e as { errors?: unknown } | null)?.errors;
    if (Array.isArray(inner) && inner.length > 0) {
      inner.forEach(visit);
      return;
    }
    const message = e instanceof Error ? e.message : String(e);
    if (!lines.includes(message)) lines.push(message);
  };
  visit(error);
  return lines;
}

export const REACHABILITY_TIMEOUT_MS = 5_000;

export interface ReachabilityProbe {
  readonly url: string;
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
}

/**
 * True when the probe address answers at all. The answer is opaque (no-cors):
 * any response proves the network works, its status does not matter. A failed
 * fetch or one that takes too long means not reachable; this never throws.
 */
export async function probeReachability(probe: ReachabilityProbe): Promise<boolean> {
  const doFetch = probe.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced as well as aborted, so a fetch that ignores its signal cannot hold the caller.
  const timedOut = new Promise<false>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(false);
    }, probe.timeoutMs ?? REACHABILITY_TIMEOUT_MS);
  });
  const answered = Promise.resolve()
    .then(() => doFetch(probe.url, { mode: 'no-cors', cache: 'no-store', signal: controller.signal }))
    .then(
      () => true,
      () => false,
    );
  try {
    return await Promise.race([answered, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

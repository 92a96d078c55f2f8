import type { Clock, Timers } from '../platform/contracts';

/**
 * How long a run of steps may hold the thread before handing it back, in ms:
 * half a frame, leaving the rest to drawing and input. Each hand-back costs a
 * few ms of a timer's clamping, so much shorter runs would slow the whole.
 */
export const STEP_BUDGET_MS = 8;

/**
 * Runs a generator's steps until it returns, handing the thread back (a
 * zero-delay timer) whenever a run of steps has taken the budget, and hands
 * its return value to `done`. The answer stops it: no step runs after it, and
 * `done` is not called.
 */
export function runInSteps<T>(
  steps: Iterator<void, T, void>,
  done: (value: T) => void,
  { timers, clock }: { readonly timers: Timers; readonly clock: Clock },
  budgetMs: number = STEP_BUDGET_MS,
): () => void {
  let stopped = false;
  let pending: ReturnType<Timers['setTimeout']> | null = null;
  const run = () => {
    pending = null;
    if (stopped) return;
    const until = clock.now() + budgetMs;
    for (;;) {
      const step = steps.next();
      if (step.done) {
        done(step.value);
        return;
      }
      if (clock.now() >= until) break;
    }
    pending = timers.setTimeout(run, 0);
  };
  run();
  return () => {
    stopped = true;
    if (pending) timers.clearTimeout(pending);
  };
}

import type { Clock, DebugLog, RandomSource, TimerHandle, Timers } from '../contracts';

// Clock, random numbers, timers and the debug console need nothing native:
// the same implementations serve the web build and the Capacitor app.

export function createSystemClock(): Clock {
  return { now: () => Date.now() };
}

/** `source` answers in [0, 1), like Math.random. */
export function createSystemRandom(source: () => number = Math.random): RandomSource {
  return {
    int(min, max) {
      if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || min > max) {
        throw new RangeError(`No integers from ${min} to ${max}`);
      }
      // min() guards a source that answers exactly 1.
      return Math.min(max, min + Math.floor(source() * (max - min + 1)));
    },
  };
}

export function createSystemTimers(): Timers {
  let nextId = 1;
  // Own ids, because the host's timer handles are numbers in a browser and objects in Node.
  const pending = new Map<number, ReturnType<typeof setTimeout>>();
  return {
    setTimeout(callback, ms): TimerHandle {
      const id = nextId++;
      pending.set(
        id,
        setTimeout(() => {
          pending.delete(id);
          callback();
        }, ms),
      );
      return { id };
    },
    clearTimeout(handle) {
      const timer = pending.get(handle.id);
      if (timer === undefined) return;
      clearTimeout(timer);
      pending.delete(handle.id);
    },
  };
}

/**
 * The debug console. Release builds pass `enabled: false` so nothing is
 * printed; never hand it keys or other deployment values.
 */
export function createDebugLog(enabled: boolean, sink: (line: string) => void = (line) => console.log(line)): DebugLog {
  return { print: enabled ? (line) => sink(line) : () => {} };
}

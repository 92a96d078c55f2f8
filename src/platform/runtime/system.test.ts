import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDebugLog, createSystemRandom, createSystemTimers } from './system';
import { subscribeToPlugin } from './pluginListener';

describe('createSystemRandom', () => {
  // A source of 0.999999 over 1..6 gives 1 + floor(5.999994) = 6. A source of exactly 1 would give
  // 7, which the cap at max brings back to 6.
  it.each([
    { source: 0, min: 1, max: 6, expected: 1 },
    { source: 0.999999, min: 1, max: 6, expected: 6 },
    { source: 1, min: 1, max: 6, expected: 6 },
    { source: 0.5, min: 1, max: 3, expected: 2 },
    { source: 0.7, min: -2, max: -2, expected: -2 },
  ])('maps $source over $min..$max to $expected', ({ source, min, max, expected }) => {
    expect(createSystemRandom(() => source).int(min, max)).toBe(expected);
  });

  it('gives every value of the range equal room', () => {
    const counts = [0, 0, 0];
    // With three values, i / 300 scales to i / 100, so each block of 100 steps lands on one value.
    for (let i = 0; i < 300; i++) counts[createSystemRandom(() => i / 300).int(0, 2)]!++;
    expect(counts).toEqual([100, 100, 100]);
  });

  // One case per guard: reversed bounds, a fraction, and an infinite bound.
  it.each([
    [3, 1],
    [0.5, 2],
    [0, Number.POSITIVE_INFINITY],
  ])('refuses the range %s..%s', (min, max) => {
    expect(() => createSystemRandom().int(min, max)).toThrow(RangeError);
  });
});

describe('createSystemTimers', () => {
  afterEach(() => vi.useRealTimers());

  it('runs a timer once when due and never after it was cleared', () => {
    vi.useFakeTimers();
    const timers = createSystemTimers();
    const fired: string[] = [];
    timers.setTimeout(() => fired.push('a'), 100);
    const b = timers.setTimeout(() => fired.push('b'), 100);
    timers.clearTimeout(b);
    vi.advanceTimersByTime(99);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['a']);
    // Clearing the same handle again finds no pending entry and does nothing.
    timers.clearTimeout(b);
  });
});

describe('createDebugLog', () => {
  it('prints each line when enabled and nothing when not', () => {
    const lines: string[] = [];
    createDebugLog(true, (line) => lines.push(line)).print('Ping url -> x');
    createDebugLog(false, (line) => lines.push(line)).print('hidden');
    expect(lines).toEqual(['Ping url -> x']);
  });
});

describe('subscribeToPlugin', () => {
  it('passes events on until unsubscribed, even before the plugin handed its handle back', async () => {
    let emit: (event: number) => void = () => {};
    let resolveHandle: (handle: { remove: () => Promise<void> }) => void = () => {};
    const remove = vi.fn(async () => {});
    const received: number[] = [];

    const unsubscribe = subscribeToPlugin<number>(
      (callback) => {
        // This is the gated wrapper, not the listener itself. The promise stays open until
        // resolveHandle is called, so unsubscribing below happens before any handle exists.
        emit = callback;
        return new Promise((resolve) => (resolveHandle = resolve));
      },
      (event) => received.push(event),
    );
    emit(1);
    unsubscribe();
    emit(2);
    resolveHandle({ remove });
    // Removal runs in a promise callback after the handle arrives, hence the wait.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    emit(3);
    expect(received).toEqual([1]);
  });
});

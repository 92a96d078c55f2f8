/*
 * Checks the pure frame and counter rules on hand-written records, so no browser is needed. Times
 * are plain millisecond numbers on one made-up clock, and each expected value follows from the
 * overlap, gap or modulo arithmetic in the functions under test. The cases share only constant
 * fixtures and small builders, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { countersOf, growth, longestFrame, quietFor, wayOut, WAYS_OUT, type FrameRecord } from './frames';

describe('longestFrame', () => {
  const record: FrameRecord = {
    long: [
      { startTime: 90, duration: 200 }, // ends at 290: overlaps a window from 100
      { startTime: 400, duration: 80 },
      { startTime: 1000, duration: 500 }, // after the window
    ],
    ticks: [0, 16, 300, 316, 332, 420, 500, 516, 1600],
  };

  // A long frame wins over a larger gap: `ms` is 200 although the gap is 284, because gaps decide
  // only when no long frame overlaps.
  it('takes the longest long frame that overlaps the window, beside the longest gap', () => {
    // 16 → 300 straddles the window's start; 516 → 1600 begins after its end.
    expect(longestFrame(record, 100, 510)).toEqual({ ms: 200, longFrame: 200, gap: 284 });
  });

  it('falls back to the longest gap when no long frame touches the window', () => {
    const calm = { ...record, long: [] };
    // The gap 332 → 420 straddles the window's start, so it counts.
    expect(longestFrame(calm, 400, 510)).toEqual({ ms: 88, longFrame: 0, gap: 88 });
  });

  // One tick has no neighbour to form a gap with, so the gap stays NaN and `ms` takes it over.
  it('is NaN when the window saw no frame at all', () => {
    expect(longestFrame({ long: [], ticks: [5] }, 0, 100).ms).toBeNaN();
  });
});

describe('quietFor', () => {
  // The last tick is the last whole step at or before `to`: `ticks(0, 1000)` ends at 992, while
  // `ticks(0, 1200)` ends exactly at 1200.
  const ticks = (from: number, to: number, step = 16) =>
    Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

  it.each<[string, FrameRecord, number, boolean]>([
    ['smooth frames for the whole time', { long: [], ticks: ticks(0, 1200) }, 1200, true],
    ['not recorded long enough yet', { long: [], ticks: ticks(0, 800) }, 800, false],
    [
      'a long frame ending inside the time',
      { long: [{ startTime: 300, duration: 60 }], ticks: ticks(0, 1200) },
      1200,
      false,
    ],
    ['a long frame ended before it', { long: [{ startTime: 100, duration: 60 }], ticks: ticks(0, 1200) }, 1200, true],
    ['a gap in the frames', { long: [], ticks: [...ticks(0, 600), ...ticks(700, 1200)] }, 1200, false],
    // The frame before the time and the one inside it are 90 ms apart: the page was stalled.
    ['a gap across its start', { long: [], ticks: [0, 16, 150, ...ticks(240, 1200)] }, 1200, false],
    ['no frame since a while', { long: [], ticks: ticks(0, 1000) }, 1200, false],
  ])('%s', (_case, record, now, quiet) => {
    // Recording starts at 0 and 1000 ms of calm is asked for, so at 1200 the window opens at 200:
    // a long frame ending at 160 is ignored, one ending at 360 is not.
    expect(quietFor(record, 0, now, 1000)).toBe(quiet);
  });
});

describe('wayOut', () => {
  it('takes the ways in turn, and the remaining ones in turn once one is left out', () => {
    expect(Array.from({ length: 6 }, (_, i) => wayOut(i, WAYS_OUT))).toEqual([
      'button',
      'history',
      'escape',
      'swipe',
      'midFlight',
      'button',
    ]);
    const left = WAYS_OUT.filter((way) => way !== 'swipe');
    // The cycle index runs on after a way is dropped; with four left, 6 % 4 = 2 picks 'escape'.
    expect([6, 7, 8, 9].map((i) => wayOut(i, left))).toEqual(['escape', 'midFlight', 'button', 'history']);
  });

  // Without the throw, `index % 0` would be NaN and the lookup would return undefined.
  it('refuses to go on with no way left', () => {
    expect(() => wayOut(0, [])).toThrow(/No way out/);
  });
});

describe('memory counters', () => {
  // The extra `Timestamp` entry shows that counters are found by name, not by position.
  const metrics = (heap: number, nodes: number, listeners: number) => [
    { name: 'Timestamp', value: 1 },
    { name: 'JSHeapUsedSize', value: heap },
    { name: 'Nodes', value: nodes },
    { name: 'JSEventListeners', value: listeners },
  ];

  it('reads the three counters and their growth, shrinking as a negative', () => {
    const before = countersOf(metrics(5_000_000, 600, 200));
    expect(before).toEqual({ heap: 5_000_000, nodes: 600, listeners: 200 });
    expect(growth(before, countersOf(metrics(6_500_000, 580, 260)))).toEqual({
      heap: 1_500_000,
      nodes: -20,
      listeners: 60,
    });
  });

  it('names a counter the browser did not give rather than reading it as zero', () => {
    expect(() => countersOf(metrics(1, 2, 3).filter((m) => m.name !== 'Nodes'))).toThrow(/no Nodes/);
  });
});

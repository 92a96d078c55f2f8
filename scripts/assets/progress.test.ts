/*
 * Checks the exact text of progress reports, first for single steps and then for whole runs. Each
 * run case is a list of steps with times, played through a reporter whose clock is set by hand, so
 * no real time passes. Everything written is joined into one string and compared whole, so a
 * missing, extra or misplaced write fails the case.
 */
import { describe, expect, it } from 'vitest';
import { progressReporter, progressText, type PrepareStep } from './progress';

/**
 * Spelt out here rather than imported, so a changed sequence in the reporter fails the terminal
 * cases.
 */
const CLEAR = '\r\x1b[2K';

/** Runs steps at the given times (ms) through a reporter and returns everything it wrote. */
function transcript(
  out: { isTTY: boolean; columns?: number },
  steps: readonly (readonly [PrepareStep, number])[],
): string {
  let written = '';
  let clock = 0;
  // The reporter reads `clock` afresh through `now`, so assigning the variable moves its time.
  // Both intervals are passed in, which keeps the expected texts independent of the defaults.
  const reporter = progressReporter(
    { ...out, write: (text: string) => (written += text) },
    { now: () => clock, redrawMs: 100, plainEveryMs: 3000 },
  );
  for (const [step, at] of steps) {
    // Set before the step, because the reporter asks for the time while handling it.
    clock = at;
    reporter.step(step);
  }
  // Adds a clear only if a terminal line is still showing; after a finished stage it writes
  // nothing.
  reporter.end();
  return written;
}

const drawing = (done: number, total: number): PrepareStep => ({ stage: 'drawing', done, total });
const renditions = (done: number, total: number): PrepareStep => ({ stage: 'renditions', done, total });
/** Every item of a 100-item stage, one each `gap` ms. */
const evenly = (gap: number) => Array.from({ length: 101 }, (_, done) => [drawing(done, 100), done * gap] as const);

describe('progressText', () => {
  it.each([
    [drawing(0, 122), 'starling assets: drawing pictures 0/122 (0%)'],
    // Never 100% before the last item.
    [drawing(121, 122), 'starling assets: drawing pictures 121/122 (99%)'],
    [{ stage: 'copying', done: 3, total: 4 } as const, 'starling assets: copying pictures 3/4 (75%)'],
    [renditions(122, 122), 'starling assets: making renditions 122/122 (100%)'],
  ])('%o reads %s', (step, text) => {
    expect(progressText(step)).toBe(text);
  });
});

describe('progressReporter', () => {
  // In the first case the step at 50 comes too soon after the draw at 0, and 160 too soon after
  // 150. The one at 180 is drawn anyway, since a stage's start skips the interval. With 21
  // columns, 20 characters remain. In a log at 100 ms an item, 3 s pass every 30 items, and item
  // 100 is written only 1 s after item 90 because it ends the stage.
  it.each([
    {
      name: 'on a terminal, redraws one line at most every 100 ms and clears it when a stage is done',
      out: { isTTY: true },
      steps: [
        [drawing(0, 4), 0],
        [drawing(1, 4), 50],
        [drawing(2, 4), 150],
        [drawing(3, 4), 160],
        [drawing(4, 4), 170],
        [renditions(0, 2), 180],
        [renditions(2, 2), 190],
      ],
      expected:
        `${CLEAR}starling assets: drawing pictures 0/4 (0%)` +
        `${CLEAR}starling assets: drawing pictures 2/4 (50%)` +
        CLEAR +
        `${CLEAR}starling assets: making renditions 0/2 (0%)` +
        CLEAR,
    },
    {
      name: 'on a terminal, clears a line left by a run that failed part way',
      out: { isTTY: true },
      steps: [[drawing(0, 4), 0]],
      expected: `${CLEAR}starling assets: drawing pictures 0/4 (0%)${CLEAR}`,
    },
    {
      name: 'on a narrow terminal, cuts the line so that it cannot wrap',
      out: { isTTY: true, columns: 21 },
      steps: [[drawing(0, 4), 0]],
      expected: `${CLEAR}starling assets: dra${CLEAR}`,
    },
    {
      name: 'on a terminal, writes nothing for a run with nothing to make',
      out: { isTTY: true },
      steps: [],
      expected: '',
    },
    {
      name: 'in a log, writes the start, a line per tenth no closer than 3 s, and the end',
      out: { isTTY: false },
      steps: evenly(100),
      expected: [0, 30, 60, 90, 100].map((done) => progressText(drawing(done, 100)) + '\n').join(''),
    },
    {
      name: 'in a log, writes only the start and the end of a quick stage',
      out: { isTTY: false },
      steps: evenly(1),
      expected: [0, 100].map((done) => progressText(drawing(done, 100)) + '\n').join(''),
    },
    {
      name: 'in a log, begins each stage with a line of its own',
      out: { isTTY: false },
      steps: [
        [drawing(0, 1), 0],
        [drawing(1, 1), 10],
        [renditions(0, 50), 20],
        [renditions(5, 50), 30],
      ],
      expected: [drawing(0, 1), drawing(1, 1), renditions(0, 50)].map((s) => progressText(s) + '\n').join(''),
    },
  ] as const)('$name', ({ out, steps, expected }) => {
    expect(transcript(out, steps)).toBe(expected);
  });
});

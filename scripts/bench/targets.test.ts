/*
 * Pins down how a measured figure is judged against its target and how the bench's settings are
 * parsed. The judging cases use both hand-made targets and entries of the shared table, so
 * changing those limits can fail them. The count cases meet in one parser, since `runCount` only
 * passes its setting name and default to `wholeNumber`.
 */
import { describe, expect, it } from 'vitest';
import { chosenScenarios, runCount, TARGETS, verdict, wholeNumber, type Target } from './targets';

describe('verdict', () => {
  const ratio: Target = { compare: 'ratio', atMost: 1.3, text: '≤ 1.3×' };
  const zero: Target = { compare: 'value', atMost: 0, text: '0' };
  // The floor is read for ratios only, so the count cases can pass null. 130.4 / 100 rounds to 1.3
  // and passes; 130.6 / 100 rounds to 1.31 and fails.
  it.each<[string, Target, number, number | null, string]>([
    ['a ratio within its target', ratio, 120, 100, 'pass'],
    ['a ratio over it', ratio, 140, 100, 'fail'],
    // Printed as 1.30×: not failed by a rounding hair.
    ['a ratio at the target as printed', ratio, 130.4, 100, 'pass'],
    ['a ratio just past it as printed', ratio, 130.6, 100, 'fail'],
    ['a ratio without a floor', ratio, 120, null, 'unjudged'],
    ['a ratio over a zero floor', ratio, 120, 0, 'unjudged'],
    ['a count that must be none, none', zero, 0, null, 'pass'],
    ['a count that must be none, one', zero, 1, null, 'fail'],
    ['a figure that was not measured', zero, NaN, null, 'unjudged'],
  ])('%s', (_case, target, value, floor, kind) => {
    expect(verdict(target, value, floor).kind).toBe(kind);
  });

  it('holds a value against the target itself, whatever the floor', () => {
    expect(verdict(TARGETS.jsBeforeTaps, 59.9, 0)).toEqual({ kind: 'pass', measured: 59.9 });
    expect(verdict(TARGETS.jsBeforeTaps, 61, 0).kind).toBe('fail');
    // 1.5 MB is 1464.8 KiB.
    expect(verdict(TARGETS.bytes10s, 1470, null).kind).toBe('fail');
  });
});

describe('runCount', () => {
  // Blank settings must take the default before conversion, because `Number('')` is 0 and would be
  // refused.
  it.each([
    [undefined, 5],
    ['', 5],
    ['3', 3],
    [' 7 ', 7],
  ])('BENCH_RUNS=%j runs %i times', (setting, runs) => {
    expect(runCount(setting)).toBe(runs);
  });

  // "three" becomes NaN and, like 2.5, fails the integer check; 0 and -2 are integers but below 1.
  it.each(['0', '-2', '2.5', 'three'])('refuses BENCH_RUNS=%j', (setting) => {
    expect(() => runCount(setting)).toThrow(/BENCH_RUNS/);
  });
});

describe('wholeNumber', () => {
  it('names its own setting when refused', () => {
    expect(wholeNumber('BENCH_CYCLES', undefined, 200)).toBe(200);
    expect(wholeNumber('BENCH_CYCLES', '20', 200)).toBe(20);
    expect(() => wholeNumber('BENCH_CYCLES', '0', 200)).toThrow(/BENCH_CYCLES/);
  });
});

describe('chosenScenarios', () => {
  const names = ['first-screen', 'full-picture', 'viewer-frames', 'viewer-memory', 'drawer'];
  it.each<[string | undefined, string[]]>([
    [undefined, names],
    [' ', names],
    ['drawer', ['drawer']],
    // A name chooses its dashed family, in the bench's order, whatever the order asked.
    ['drawer, viewer', ['viewer-frames', 'viewer-memory', 'drawer']],
    ['viewer-memory', ['viewer-memory']],
    ['first-screen,first-screen', ['first-screen']],
  ])('BENCH_ONLY=%j runs %j', (setting, chosen) => {
    expect(chosenScenarios(setting, names)).toEqual(chosen);
  });

  it('refuses a name that chooses nothing, a bare prefix included, and lists the scenarios', () => {
    // "view" would have to be followed by a dash to match, so "viewer-frames" does not count. One
    // unknown name refuses the whole list, yet the message leaves out the valid "drawer".
    expect(() => chosenScenarios('drawer,view', names)).toThrow(/no scenario view; the scenarios are first-screen, /);
  });
});

/**
 * What the bench expects of each figure, in one table, and how a measured
 * figure is held against it. Pure: no browser, no clock.
 */

/** The figures that carry a target, by the id their scenario gives them. */
export type TargetedFigure =
  | 'part2Opened'
  | 'bytesToPictures'
  | 'idleTouchToPictures'
  | 'startLcp'
  | 'fcp'
  | 'titlePainted'
  | 'jsBeforeTaps'
  | 'fontBytes'
  | 'fontsTwice'
  | 'bytes10s'
  | 'bytes10sSaveData'
  | 'blockingCss'
  | 'deepLinkDashboard'
  | 'longGridOpen'
  | 'longViewerOpen'
  | 'longGridNodes'
  | 'longViewerNodes'
  | 'viewerOpenFrame'
  | 'viewerOpenAgainFrame'
  | 'viewerCloseFrame'
  | 'cyclesHeap'
  | 'cyclesNodes'
  | 'cyclesListeners'
  | 'drawerFrame';

export interface Target {
  /** "ratio": the app's figure over the floor's (same run); "value": the figure itself. */
  readonly compare: 'ratio' | 'value';
  /** The largest passing number (ratio or value, in the figure's unit). */
  readonly atMost: number;
  /** The target as a reader would write it. */
  readonly text: string;
}

const ratio = (atMost: number, of: string): Target => ({ compare: 'ratio', atMost, text: `≤ ${atMost}× ${of}` });
const value = (atMost: number, text: string): Target => ({ compare: 'value', atMost, text });

export const TARGETS: Readonly<Record<TargetedFigure, Target>> = {
  part2Opened: ratio(1.3, 'the two static pages'),
  bytesToPictures: ratio(1.5, "the two static pages'"),
  idleTouchToPictures: ratio(1.5, 'the two static pages'),
  startLcp: ratio(1.2, 'the static start page'),
  fcp: ratio(1.15, 'the static start page'),
  titlePainted: ratio(1.5, 'the static start page'),
  jsBeforeTaps: value(60, '≤ 60 KiB'),
  fontBytes: value(40, '≤ 40 KiB'),
  fontsTwice: value(0, '0'),
  // 1.5 MB, in the figure's KiB.
  bytes10s: value(1_500_000 / 1024, '≤ 1.5 MB'),
  bytes10sSaveData: ratio(2, "the two static pages'"),
  blockingCss: value(0, '0'),
  deepLinkDashboard: value(0, '0'),
  longGridOpen: ratio(1.3, 'the 52-picture gallery'),
  longViewerOpen: ratio(1.3, 'the 52-picture gallery'),
  longGridNodes: ratio(2, 'the 52-picture gallery'),
  longViewerNodes: ratio(2, 'the 52-picture gallery'),
  viewerOpenFrame: value(100, '≤ 100 ms'),
  viewerOpenAgainFrame: value(100, '≤ 100 ms'),
  viewerCloseFrame: value(100, '≤ 100 ms'),
  // 2 MB, in the figure's MB.
  cyclesHeap: value(2, '≤ +2 MB'),
  cyclesNodes: value(300, '≤ +300'),
  cyclesListeners: value(60, '≤ +60'),
  drawerFrame: value(50, '≤ 50 ms'),
};

export type Verdict =
  | { readonly kind: 'pass' | 'fail'; readonly measured: number }
  /** A ratio against a floor of zero or of no value cannot be judged. */
  | { readonly kind: 'unjudged'; readonly reason: string };

/** Holds a figure (and its floor, for a ratio) against its target. */
export function verdict(target: Target, value: number, floor: number | null): Verdict {
  if (!Number.isFinite(value)) return { kind: 'unjudged', reason: 'no figure' };
  let measured = value;
  if (target.compare === 'ratio') {
    if (floor === null || !Number.isFinite(floor) || floor <= 0) return { kind: 'unjudged', reason: 'no floor' };
    measured = value / floor;
  }
  // Rounded as printed, so a figure shown as "1.30×" against "≤ 1.3×" is not a failure by a hair.
  const shown = Math.round(measured * 100) / 100;
  return { kind: shown <= target.atMost ? 'pass' : 'fail', measured };
}

/** The run count from BENCH_RUNS: a whole number from 1 on; unset or empty means `fallback`. */
export function runCount(setting: string | undefined, fallback = 5): number {
  return wholeNumber('BENCH_RUNS', setting, fallback);
}

/** A count from the setting `name`: a whole number from 1 on; unset or empty means `fallback`. */
export function wholeNumber(name: string, setting: string | undefined, fallback: number): number {
  if (setting === undefined || setting.trim() === '') return fallback;
  const count = Number(setting);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`${name} must be a whole number from 1 on, not ${JSON.stringify(setting)}`);
  }
  return count;
}

/**
 * The scenarios BENCH_ONLY names (comma-separated), in the bench's order; all
 * when unset or empty. A name chooses the scenario of that name and those
 * named after it with a dash ("viewer" chooses "viewer-frames" and
 * "viewer-memory"); a name that chooses none is an error.
 */
export function chosenScenarios(setting: string | undefined, names: readonly string[]): string[] {
  const wanted = (setting ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (wanted.length === 0) return [...names];
  const chooses = (want: string, name: string) => name === want || name.startsWith(`${want}-`);
  const unknown = wanted.filter((want) => !names.some((name) => chooses(want, name)));
  if (unknown.length > 0) {
    throw new Error(`BENCH_ONLY names no scenario ${unknown.join(', ')}; the scenarios are ${names.join(', ')}`);
  }
  return names.filter((name) => wanted.some((want) => chooses(want, name)));
}

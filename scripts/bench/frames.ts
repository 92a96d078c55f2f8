/**
 * How the frame and memory figures are made from what a page recorded: its
 * long animation frames, the ticks of an animation-frame loop, its counters
 * before and after a loop of openings. Pure, so the rules can be checked
 * without a browser.
 */

/** One long animation frame (over 50 ms) as the page's observer saw it, on the page's clock. */
export interface LongFrame {
  readonly startTime: number;
  readonly duration: number;
}

/** What a page recorded of its frames, on its clock (ms since navigation start). */
export interface FrameRecord {
  /** Long animation frames (`long-animation-frame` entries). */
  readonly long: readonly LongFrame[];
  /** When each callback of an animation-frame loop ran (the frames' times), in order. */
  readonly ticks: readonly number[];
}

/** The long animation frame API reports only frames longer than this. */
export const LONG_FRAME_MS = 50;

export interface Longest {
  /**
   * The longest frame of the window: its longest long animation frame, or,
   * with none in it (every frame took at most {@link LONG_FRAME_MS}), its
   * longest gap between frames; NaN when nothing was recorded in it.
   */
  readonly ms: number;
  /** The longest long animation frame overlapping the window; 0 for none. */
  readonly longFrame: number;
  /** The longest gap between two ticks of the frame loop overlapping the window; NaN for no gap. */
  readonly gap: number;
}

/** The longest frame of the window [from, to], read both ways (see {@link Longest}). */
export function longestFrame(record: FrameRecord, from: number, to: number): Longest {
  let longFrame = 0;
  for (const f of record.long) {
    if (f.startTime < to && f.startTime + f.duration > from) longFrame = Math.max(longFrame, f.duration);
  }
  let gap = NaN;
  for (let i = 1; i < record.ticks.length; i++) {
    const [before, after] = [record.ticks[i - 1]!, record.ticks[i]!];
    if (after > from && before < to) gap = Number.isNaN(gap) ? after - before : Math.max(gap, after - before);
  }
  return { ms: longFrame > 0 ? longFrame : gap, longFrame, gap };
}

/**
 * Whether the page has been calm for the last `quiet` ms at `now`: recorded
 * that long, no long animation frame ending and no gap between frames
 * longer than {@link LONG_FRAME_MS} in that time.
 */
export function quietFor(record: FrameRecord, since: number, now: number, quiet: number): boolean {
  if (now - since < quiet) return false;
  const from = now - quiet;
  if (record.long.some((f) => f.startTime + f.duration > from)) return false;
  const ticks = record.ticks.filter((t) => t >= from);
  if (ticks.length === 0) return false;
  // The gap from the last frame before the window counts too, and so does the one to now.
  const earlier = record.ticks.filter((t) => t < from).at(-1) ?? ticks[0]!;
  return [earlier, ...ticks, now].every((t, i, all) => i === 0 || t - all[i - 1]! <= LONG_FRAME_MS);
}

/**
 * The ways a user leaves the viewer: the app bar's Back, the browser's (or
 * the phone's) Back, Escape, a swipe down on the picture, and the browser's
 * Back while the picture is still flying in.
 */
export const WAYS_OUT = ['button', 'history', 'escape', 'swipe', 'midFlight'] as const;
export type WayOut = (typeof WAYS_OUT)[number];

/** The way out of cycle `index` (from 0): the ways still in use, in turn. */
export function wayOut(index: number, ways: readonly WayOut[]): WayOut {
  if (ways.length === 0) throw new Error('No way out of the viewer is left');
  return ways[index % ways.length]!;
}

/** The page counters the memory figures compare. */
export interface Counters {
  /** JavaScript heap in use, bytes. */
  readonly heap: number;
  /** DOM nodes alive in the page (documents, elements, text). */
  readonly nodes: number;
  /** JavaScript event listeners. */
  readonly listeners: number;
}

const METRIC_NAMES: Readonly<Record<keyof Counters, string>> = {
  heap: 'JSHeapUsedSize',
  nodes: 'Nodes',
  listeners: 'JSEventListeners',
};

/** The counters in a `Performance.getMetrics` answer; a missing one is an error, not a zero. */
export function countersOf(metrics: readonly { readonly name: string; readonly value: number }[]): Counters {
  const read = (name: string) => {
    const metric = metrics.find((m) => m.name === name);
    if (!metric) throw new Error(`Performance.getMetrics gave no ${name}`);
    return metric.value;
  };
  return { heap: read(METRIC_NAMES.heap), nodes: read(METRIC_NAMES.nodes), listeners: read(METRIC_NAMES.listeners) };
}

/** How much each counter grew from `before` to `after` (negative: it shrank). */
export function growth(before: Counters, after: Counters): Counters {
  return {
    heap: after.heap - before.heap,
    nodes: after.nodes - before.nodes,
    listeners: after.listeners - before.listeners,
  };
}

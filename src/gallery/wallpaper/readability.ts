import type { WordKey, Words } from '../../words/english';
import type { Rect } from './cropGeometry';

/** The kinds of screen the preview can lay over the frame. */
export type PreviewKind = 'home' | 'lock';

/** Relative luminances (0 black to 1 white) of a picture scaled down, row by row. */
export interface LuminanceGrid {
  readonly width: number;
  readonly height: number;
  readonly values: Float32Array;
}

/**
 * Where each mock screen draws its clock and date, as fractions of the
 * frame; the preview draws them there, and the hint reads the picture there.
 */
export const CLOCK_ZONES: Readonly<Record<PreviewKind, Rect>> = Object.freeze({
  home: Object.freeze({ x: 0.08, y: 0.07, width: 0.84, height: 0.12 }),
  lock: Object.freeze({ x: 0.1, y: 0.1, width: 0.8, height: 0.2 }),
});

/** A clock needs this contrast against what lies under it to be read at a glance (large text). */
export const READABLE_CONTRAST = 3;

/** The clocks phones draw: white, and dark over a bright wallpaper on recent ones. */
export type ClockShade = 'white' | 'dark';
export const CLOCK_SHADES: readonly ClockShade[] = ['white', 'dark'];

/**
 * Each clock's colour as the preview draws it, its relative luminance, and the
 * share of the zone taken as "what lies under the text": for a white clock the
 * bright spots matter, for a dark one the dark spots; a few specks do not.
 */
const SHADES: Readonly<
  Record<ClockShade, { readonly css: string; readonly luminance: number; readonly percentile: number }>
> = {
  white: { css: '#fff', luminance: 1, percentile: 0.75 },
  dark: { css: '#000', luminance: 0, percentile: 0.25 },
};

export const clockColour = (shade: ClockShade): string => SHADES[shade].css;

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The luminances of RGBA pixels (a canvas's image data); alpha is ignored. */
export function luminanceGrid(rgba: ArrayLike<number>, width: number, height: number): LuminanceGrid {
  const values = new Float32Array(width * height);
  for (let i = 0; i < values.length; i++) {
    values[i] = 0.2126 * linear(rgba[i * 4]!) + 0.7152 * linear(rgba[i * 4 + 1]!) + 0.0722 * linear(rgba[i * 4 + 2]!);
  }
  return { width, height, values };
}

export interface Readability {
  /** Contrast of the clock against the zone's luminance that matters to it, 1 to 21. */
  readonly contrast: number;
  readonly readable: boolean;
}

export interface ClockReadability {
  readonly white: Readability;
  readonly dark: Readability;
  /** The clock with the higher contrast. */
  readonly better: ClockShade;
}

/**
 * How well a white and a dark clock read over the part of the picture they
 * would cover. `frame` is the crop in fractions of the picture, `zone` the
 * clock's place in fractions of the frame.
 */
export function clockReadability(grid: LuminanceGrid, frame: Rect, zone: Rect): ClockReadability {
  const picked = zoneLuminances(grid, frame, zone);
  const judge = (shade: ClockShade): Readability => {
    const { luminance, percentile } = SHADES[shade];
    const under = picked[Math.min(picked.length - 1, Math.floor(percentile * picked.length))] ?? 0;
    const [lighter, darker] = luminance > under ? [luminance, under] : [under, luminance];
    const contrast = (lighter + 0.05) / (darker + 0.05);
    return { contrast, readable: contrast >= READABLE_CONTRAST };
  };
  const white = judge('white');
  const dark = judge('dark');
  return { white, dark, better: dark.contrast > white.contrast ? 'dark' : 'white' };
}

/** The zone's luminances, darkest first. */
function zoneLuminances(grid: LuminanceGrid, frame: Rect, zone: Rect): number[] {
  const x0 = (frame.x + zone.x * frame.width) * grid.width;
  const y0 = (frame.y + zone.y * frame.height) * grid.height;
  const x1 = x0 + zone.width * frame.width * grid.width;
  const y1 = y0 + zone.height * frame.height * grid.height;
  // Samples whose centres lie in the zone; a zone narrower than a sample takes the one it lies in.
  const first = (from: number, size: number) => clamp(Math.round(from - 0.5), 0, size - 1);
  const last = (to: number, from: number, size: number) => clamp(Math.round(to - 0.5) - 1, first(from, size), size - 1);
  const [left, top] = [first(x0, grid.width), first(y0, grid.height)];
  const [right, bottom] = [last(x1, x0, grid.width), last(y1, y0, grid.height)];
  const picked: number[] = [];
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) picked.push(grid.values[y * grid.width + x]!);
  }
  return picked.sort((a, b) => a - b);
}

const EASY_TO_READ: Readonly<Record<ClockShade, WordKey>> = {
  white: 'whiteClockEasyToRead',
  dark: 'darkClockEasyToRead',
};

/** What the preview says, in the app's words: the clock that reads better, when one reads well. */
export function readabilityHint(judged: ClockReadability, words: Words): string {
  return judged[judged.better].readable ? words[EASY_TO_READ[judged.better]] : words.clockHardToRead;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

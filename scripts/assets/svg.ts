/** Small helpers for writing SVG text by hand. */

export type Rgb = readonly [number, number, number];

/** One decimal is plenty at phone resolution and keeps the SVG short. */
export function num(value: number): string {
  // Integer arithmetic: this runs for every point of tens of thousands of birds.
  const tenths = Math.round(value * 10);
  // Whole values print without a decimal part. A tiny negative such as -0.04 rounds to -0, which
  // also leaves here and prints as "0", not "-0".
  if (tenths % 10 === 0) return String(tenths / 10);
  // The sign is split off first because `Math.floor` rounds towards minus infinity: -0.5 gives
  // tenths -5, whose floor would be -1, while the absolute value yields 0 and 5, so "-0.5".
  const sign = tenths < 0 ? '-' : '';
  const abs = Math.abs(tenths);
  return `${sign}${Math.floor(abs / 10)}.${abs % 10}`;
}

export function hexColor(hex: string): Rgb {
  const digits = hex.replace(/^#/, '');
  // The leading # is optional, but exactly six digits are required, so the three-digit short form
  // throws as well.
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`not a colour: ${hex}`);
  const value = parseInt(digits, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

export function css(color: Rgb): string {
  // `mix` and `scale` neither round nor clamp, so fractions and values above 255 first become
  // whole bytes here: a channel of 300 prints as ff, and 5.2 as 05.
  const clamp = (c: number) => Math.max(0, Math.min(255, Math.round(c)));
  return '#' + color.map((c) => clamp(c).toString(16).padStart(2, '0')).join('');
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function scale(color: Rgb, factor: number): Rgb {
  return [color[0] * factor, color[1] * factor, color[2] * factor];
}

/** Turns the hue by `degrees` and scales saturation, keeping lightness. */
export function shiftHue(color: Rgb, degrees: number, saturation = 1): Rgb {
  const [r, g, b] = color.map((c) => c / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  // A grey has no hue to turn, and going on would divide by a zero `d`.
  if (d === 0) return color;
  const s0 = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // Adding 360 before the remainder keeps the hue from going negative for turns down to -360: pure
  // red (0) turned by -30 gives 330.
  h = (h * 60 + degrees + 360) % 360;
  const s = Math.max(0, Math.min(1, s0 * saturation));
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    // Red and blue are read a third of a turn either side of the hue, so `t` can fall below 0 or
    // pass 1 and is wrapped back into the circle.
    const u = (t + 1) % 1;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const hn = h / 360;
  return [channel(hn + 1 / 3) * 255, channel(hn) * 255, channel(hn - 1 / 3) * 255];
}

export interface Stop {
  readonly offset: number;
  readonly color: Rgb;
  readonly opacity?: number;
}

function stops(list: readonly Stop[]): string {
  return list
    .map(
      (s) =>
        `<stop offset="${num(s.offset * 100)}%" stop-color="${css(s.color)}"` +
        (s.opacity === undefined ? '' : ` stop-opacity="${opacity(s.opacity)}"`) +
        '/>',
    )
    .join('');
}

export function linearGradient(
  id: string,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  list: readonly Stop[],
): string {
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${num(x1)}" y1="${num(y1)}" x2="${num(x2)}" y2="${num(y2)}">` +
    stops(list) +
    '</linearGradient>'
  );
}

/** A radial gradient stretched to an ellipse of radii rx, ry around (cx, cy). */
export function radialGradient(
  id: string,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  list: readonly Stop[],
): string {
  // The gradient is a unit circle at the origin; the transform scales it to the radii first and
  // then moves it, so the centre isn't scaled.
  return (
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="0" cy="0" r="1" ` +
    `gradientTransform="translate(${num(cx)} ${num(cy)}) scale(${num(rx)} ${num(ry)})">` +
    stops(list) +
    '</radialGradient>'
  );
}

export function opacity(value: number): string {
  // Three decimals are kept because the single one of `num` would be too coarse here: 0.05 would
  // become 0.1.
  return (Math.round(value * 1000) / 1000).toString();
}

/*
 * Paints the parts of a landscape as SVG text. A palette supplies the colours, and the painters
 * add gradients to a shared Canvas's defs and shapes to its body. Body order is paint order, so
 * the sky goes in first and nearer things later. Ridges and hills return a height function, which
 * lets trees or birds be stood on them afterwards. Random choices come from the generator passed
 * in, so adding, dropping or reordering a draw changes whatever is drawn from it later.
 */
import type { Random } from './random.ts';
import { waves } from './flock.ts';
import { FLYING_STARLING, PERCHED_STARLING, place, shapePath } from './shapes.ts';
import { css, hexColor, linearGradient, mix, num, opacity, radialGradient, scale, shiftHue, type Rgb } from './svg.ts';

/** An SVG being built: definitions and the painted layers, back to front. */
export class Canvas {
  readonly defs: string[] = [];
  readonly body: string[] = [];
  /**
   * One counter serves every prefix: a sky followed by a glow gives sky1 and glow2. Numbers
   * restart with each canvas, so ids are unique within one SVG only.
   */
  private ids = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** Lengths are designed for a 1080-px-wide picture and scale with the width. */
  get unit(): number {
    // A 540-wide picture has a unit of 0.5, so a length written as 60 * u covers 30 pixels. Height
    // plays no part.
    return this.width / 1080;
  }

  id(prefix: string): string {
    return `${prefix}${++this.ids}`;
  }

  /**
   * Joins what has been pushed so far and changes nothing. The strings go in as they are, so
   * painters must push complete elements.
   */
  svg(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" ` +
      `viewBox="0 0 ${this.width} ${this.height}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

/**
 * Colours ready for mixing, built by palette(). The list of sky colours needs at least four
 * entries, because night clouds read the second and the fourth.
 */
export interface Palette {
  /** Sky colours from the zenith down to the horizon. */
  readonly sky: readonly Rgb[];
  readonly sun: Rgb;
  /** The nearest land, almost black. */
  readonly ground: Rgb;
  readonly birds: Rgb;
  readonly night: boolean;
}

interface PaletteSource {
  readonly sky: readonly string[];
  readonly sun: string;
  readonly ground: string;
  readonly birds: string;
  readonly night?: boolean;
}

/**
 * Each sky has five colours, which sky() spaces evenly at 0, 0.25, 0.5, 0.75 and 1 of the way to
 * the horizon.
 */
const PALETTES: Readonly<Record<string, PaletteSource>> = {
  duskViolet: {
    sky: ['#1b2550', '#3f3a78', '#8e4f86', '#de7c6a', '#f6c58c'],
    sun: '#ffe6a8',
    ground: '#150f1c',
    birds: '#120d18',
  },
  ember: {
    sky: ['#141a44', '#4a2a62', '#b1445d', '#ef8548', '#ffd078'],
    sun: '#fff1c4',
    ground: '#190b10',
    birds: '#140a0e',
  },
  golden: {
    sky: ['#2c4a76', '#627fa6', '#c9a07a', '#f2b866', '#fde3a6'],
    sun: '#fff7dc',
    ground: '#1d1913',
    birds: '#1a1610',
  },
  roseDawn: {
    sky: ['#4f709c', '#8aa3c6', '#d9afbd', '#f4cdbf', '#fbe4cf'],
    sun: '#fff6ea',
    ground: '#2a2531',
    birds: '#1d1924',
  },
  tealEvening: {
    sky: ['#0a2536', '#12495c', '#3b7f86', '#d79a72', '#f6d3a2'],
    sun: '#fff0d0',
    ground: '#091416',
    birds: '#081012',
  },
  winterMauve: {
    sky: ['#363f58', '#626784', '#a98f9f', '#dcb8ab', '#edd6c5'],
    sun: '#fff3e6',
    ground: '#1b1a21',
    birds: '#17161d',
  },
  blueHour: {
    sky: ['#081534', '#17326a', '#3a62a0', '#8aa3cb', '#d9c3c1'],
    sun: '#fde9d9',
    ground: '#080c1a',
    birds: '#060914',
  },
  crimson: {
    sky: ['#280d2c', '#5f1a3a', '#ad2f48', '#ea664a', '#f8ae68'],
    sun: '#ffe2a0',
    ground: '#110507',
    birds: '#0e0406',
  },
  paleMorning: {
    sky: ['#7fa6d2', '#aac3e0', '#e6d7c3', '#f5d59e', '#fbecd2'],
    sun: '#fffbee',
    ground: '#2f2b24',
    birds: '#221e19',
  },
  moonlit: {
    sky: ['#03060f', '#0a1330', '#182a52', '#33497a', '#5c6794'],
    sun: '#f3f0dc',
    ground: '#020309',
    birds: '#020307',
    night: true,
  },
  deepNight: {
    sky: ['#02030a', '#070b22', '#12204a', '#2b3f6d', '#7a5f7c'],
    sun: '#fff4d6',
    ground: '#010206',
    birds: '#010205',
    night: true,
  },
};

export const PALETTE_NAMES = Object.keys(PALETTES);

/** A named palette, nudged in hue so no two pictures share exactly the same sky. */
export function palette(rng: Random, name: string): Palette {
  const source = PALETTES[name];
  if (!source) throw new Error(`no palette named ${name}`);
  // One turn and one saturation are drawn for the whole palette, so sky and ground shift together
  // and keep their relation to each other.
  const turn = rng.range(-9, 9);
  const sat = rng.range(0.85, 1.12);
  const adjust = (hex: string) => shiftHue(hexColor(hex), turn, sat);
  // The sun and the birds skip the nudge and keep the exact colours of the table.
  return {
    sky: source.sky.map(adjust),
    sun: hexColor(source.sun),
    ground: adjust(source.ground),
    birds: hexColor(source.birds),
    night: source.night ?? false,
  };
}

/** The sky's colour at height y, matching the gradient drawn by `sky`. */
export function skyAt(p: Palette, y: number, horizon: number): Rgb {
  // Heights above the picture or below the horizon are clamped to the first or last colour. With
  // five colours, y = 300 and a horizon of 1000, t * n is 1.2: the result lies 0.2 of the way from
  // the second colour to the third.
  const t = Math.max(0, Math.min(1, y / horizon));
  const n = p.sky.length - 1;
  // At the horizon t * n equals n, and the cap keeps i + 1 inside the list; the fraction is then
  // 1, which gives the last colour.
  const i = Math.min(n - 1, Math.floor(t * n));
  return mix(p.sky[i]!, p.sky[i + 1]!, t * n - i);
}

/**
 * The stops sit at i / n, the same even spacing skyAt assumes, so a change to one must be made in
 * the other. The rectangle covers the full canvas, not just the sky, so land or water has to be
 * painted over its lower part.
 */
export function sky(c: Canvas, p: Palette, horizon: number): void {
  const id = c.id('sky');
  const n = p.sky.length - 1;
  c.defs.push(
    linearGradient(
      id,
      0,
      0,
      0,
      horizon,
      p.sky.map((color, i) => ({ offset: i / n, color })),
    ),
  );
  c.body.push(`<rect width="${c.width}" height="${c.height}" fill="url(#${id})"/>`);
}

/** A soft light around the sun or moon, wider than it is tall. */
export function glow(c: Canvas, x: number, y: number, radius: number, color: Rgb, strength: number): void {
  // The rectangle spans the canvas, but the gradient ends at zero opacity, so only the area within
  // the radius changes. A strength of 0.55 gives about 0.25 at 35% of the way out. It tints
  // whatever was painted before it.
  const id = c.id('glow');
  c.defs.push(
    radialGradient(id, x, y, radius, radius * 0.7, [
      { offset: 0, color, opacity: strength },
      { offset: 0.35, color, opacity: strength * 0.45 },
      { offset: 1, color, opacity: 0 },
    ]),
  );
  c.body.push(`<rect width="${c.width}" height="${c.height}" fill="url(#${id})"/>`);
}

export function sun(c: Canvas, x: number, y: number, r: number, color: Rgb): void {
  // The glow goes in first so that the disc lies on top of it with a crisp edge.
  glow(c, x, y, r * 2.2, color, 0.55);
  c.body.push(`<circle cx="${num(x)}" cy="${num(y)}" r="${num(r)}" fill="${css(color)}"/>`);
}

export function moon(c: Canvas, rng: Random, x: number, y: number, r: number, color: Rgb): void {
  glow(c, x, y, r * 7, color, 0.22);
  const id = c.id('moon');
  // The bright centre sits 0.3 r up and to the left, about 0.42 r from the middle. The opposite
  // rim is then 1.42 r away, roughly where the gradient reaches its darker end.
  c.defs.push(
    radialGradient(id, x - r * 0.3, y - r * 0.3, r * 1.4, r * 1.4, [
      { offset: 0, color },
      { offset: 1, color: scale(color, 0.86) },
    ]),
  );
  let seas = '';
  for (let i = 0; i < 5; i++) {
    // A patch lies at most 0.55 r from the centre and is at most 0.3 r wide in radius, so it
    // reaches 0.85 r and stays on the disc without clipping.
    const a = rng.range(0, Math.PI * 2);
    const d = rng.range(0, r * 0.55);
    seas += `<circle cx="${num(x + Math.cos(a) * d)}" cy="${num(y + Math.sin(a) * d)}" r="${num(r * rng.range(0.12, 0.3))}"/>`;
  }
  c.body.push(
    `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r)}" fill="url(#${id})"/>` +
      `<g fill="${css(scale(color, 0.7))}" fill-opacity="0.18">${seas}</g>`,
  );
}

/**
 * Dim and bright stars are gathered into two groups, so fill and opacity are written once for
 * each. The power pulls stars upwards: a draw of 0.5 lands at about 0.33 of the way down to
 * bottom.
 */
export function stars(c: Canvas, rng: Random, count: number, bottom: number): void {
  let small = '';
  let bright = '';
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, c.width);
    // Fewer stars low down, where the sky is lighter and hazier.
    const y = bottom * rng.next() ** 1.6;
    if (rng.chance(0.08)) bright += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(c.unit * rng.range(1.4, 2.4))}"/>`;
    else small += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(c.unit * rng.range(0.5, 1.2))}"/>`;
  }
  c.body.push(`<g fill="#fffaf0" fill-opacity="0.55">${small}</g><g fill="#fffdf5" fill-opacity="0.9">${bright}</g>`);
}

/** Long soft bands of cloud, lit from below by the low sun. */
export function clouds(c: Canvas, rng: Random, p: Palette, top: number, bottom: number, count: number): void {
  const u = c.unit;
  let shapes = '';
  for (let i = 0; i < count; i++) {
    const y = rng.range(top, bottom);
    // Runs from 0 at the top of the band to 1 at its bottom, so by day lower clouds take more of
    // the sun's colour, from 0.15 up to 0.65. The minimum of 1 avoids dividing by zero when top
    // and bottom are equal.
    const t = (y - top) / Math.max(1, bottom - top);
    const x = rng.range(-0.1, 1.1) * c.width;
    const rx = rng.range(140, 460) * u;
    const ry = rng.range(10, 34) * u;
    const lit = p.night
      ? mix(p.sky[1]!, p.sky[3]!, 0.5)
      : mix(skyAt(p, y * 1.15, bottom * 1.15), p.sun, 0.15 + 0.5 * t);
    const shade = mix(skyAt(p, y, bottom * 1.1), p.ground, 0.22);
    const color = rng.chance(0.55) ? lit : shade;
    const strength = rng.range(0.3, 0.7);
    // A gradient that fades to nothing at the rim gives the soft edge a blur would, at a fraction of the cost.
    const id = c.id('cloud');
    c.defs.push(
      radialGradient(id, x, y, rx, ry, [
        { offset: 0, color, opacity: strength },
        { offset: 0.45, color, opacity: strength * 0.7 },
        { offset: 1, color, opacity: 0 },
      ]),
    );
    // The ellipse has the same centre and radii as its gradient, so the colour has faded out
    // exactly at the outline.
    shapes += `<ellipse cx="${num(x)}" cy="${num(y)}" rx="${num(rx)}" ry="${num(ry)}" fill="url(#${id})"/>`;
  }
  c.body.push(shapes);
}

/** A line of hills as a smooth random profile; returns its height at each x. */
export function ridge(
  c: Canvas,
  rng: Random,
  base: number,
  amplitude: number,
  color: Rgb,
  roughness = 1,
): (x: number) => number {
  const shape = waves(rng, 4, 1.2 * roughness, 3 * roughness);
  const detail = waves(rng, 3, 12, 30);
  // Smaller y is higher. Leaving the fine detail aside, a shape value of -1 gives the base line
  // and 1 gives a crest a full amplitude above it.
  const height = (x: number) => {
    const t = (x / c.width) * Math.PI;
    return base - amplitude * (0.5 + 0.5 * shape(t)) - amplitude * 0.06 * detail(t);
  };
  // The painted edge is 60 straight pieces, while the returned function follows the curve itself,
  // so between sample points the two can differ slightly.
  const steps = 60;
  // Starting and ending in the bottom corners closes the outline into solid land that hides what
  // was painted behind it.
  let d = `M0 ${num(c.height)}`;
  for (let i = 0; i <= steps; i++) {
    const x = (c.width * i) / steps;
    d += `L${num(x)} ${num(height(x))}`;
  }
  d += `L${num(c.width)} ${num(c.height)}Z`;
  c.body.push(`<path fill="${css(color)}" d="${d}"/>`);
  return height;
}

/** Layers of hills fading into the horizon haze, far to near. */
export function hills(c: Canvas, rng: Random, p: Palette, horizon: number, layers: number): (x: number) => number {
  const haze = skyAt(p, horizon, horizon);
  const u = c.unit;
  // With no layers the caller still gets a usable ground line, flat at the horizon.
  let nearest: (x: number) => number = () => horizon;
  for (let i = 0; i < layers; i++) {
    // A single layer counts as the nearest; the general formula would divide zero by zero.
    const t = layers === 1 ? 1 : i / (layers - 1);
    const color = mix(haze, p.ground, 0.45 + 0.55 * t);
    // For a height of 2000 and a horizon of 1200, the farthest base is at 1296 and the nearest at
    // 1656. Each later ridge therefore sits lower and covers the foot of the one before.
    const base = horizon + (c.height - horizon) * (0.12 + 0.45 * t);
    nearest = ridge(c, rng, base, rng.range(40, 140) * u * (1 - 0.4 * t), color, 1 + t);
  }
  return nearest;
}

/** Tapering strokes collected by width, so a whole tree is a handful of paths. */
class Strokes {
  private readonly byWidth = new Map<number, string[]>();

  add(width: number, d: string): void {
    // Widths snap to half pixels with a floor of 0.6, so near-equal branches share a path: 3.3
    // goes under 3.5, and both 0.2 and 0.5 go under 0.6.
    const key = Math.max(0.6, Math.round(width * 2) / 2);
    const list = this.byWidth.get(key) ?? [];
    list.push(d);
    this.byWidth.set(key, list);
  }

  svg(color: Rgb): string {
    const paths = [...this.byWidth.entries()]
      .sort((a, b) => b[0] - a[0])
      .map(([w, ds]) => `<path stroke-width="${num(w)}" d="${ds.join('')}"/>`)
      .join('');
    return `<g fill="none" stroke="${css(color)}" stroke-linecap="round">${paths}</g>`;
  }
}

/** A branch and, recursively, the branches forking off it. */
function grow(
  rng: Random,
  strokes: Strokes,
  minWidth: number,
  x: number,
  y: number,
  angle: number,
  length: number,
  width: number,
  depth: number,
): void {
  // The bend moves only the curve's control point. The end stays on the straight line along angle,
  // and that is where the forks start, so the pieces join.
  const bend = rng.range(-0.25, 0.25);
  const mx = x + Math.cos(angle + bend) * length * 0.5;
  const my = y + Math.sin(angle + bend) * length * 0.5;
  const ex = x + Math.cos(angle) * length;
  const ey = y + Math.sin(angle) * length;
  strokes.add(width, `M${num(x)} ${num(y)}Q${num(mx)} ${num(my)} ${num(ex)} ${num(ey)}`);
  // The check comes after the stroke is added, so even a call at depth 0 draws its twig. Depth
  // must start at zero or more.
  if (depth === 0 || width < minWidth) return;
  const forks = rng.chance(0.3) ? 3 : 2;
  for (let i = 0; i < forks; i++) {
    // Forks alternate sides, the even ones turning one way and the odd ones the other, so a third
    // fork joins the first one's side.
    const spread = rng.range(0.25, 0.65) * (i % 2 === 0 ? -1 : 1);
    const next = angle + spread + rng.normal() * 0.1;
    grow(rng, strokes, minWidth, ex, ey, next, length * rng.range(0.66, 0.82), width * 0.68, depth - 1);
  }
}

/** Bare winter trees standing on a ridge. */
export function trees(c: Canvas, rng: Random, ground: (x: number) => number, color: Rgb, count: number): void {
  const u = c.unit;
  const strokes = new Strokes();
  for (let i = 0; i < count; i++) {
    const x = rng.range(0.02, 0.98) * c.width;
    const height = rng.range(90, 260) * u;
    const angle = -Math.PI / 2 + rng.normal() * 0.08;
    // The trunk starts 6 units under the ground line so no gap shows beneath it. A 90-unit tree
    // begins 5.4 units wide and, losing about a third at each fork, drops below the 0.7 limit at
    // the sixth level; taller trees can use more of their depth.
    grow(rng, strokes, 0.7 * u, x, ground(x) + 6 * u, angle, height * 0.35, height * 0.06, rng.int(6, 8));
  }
  // All trees share one Strokes, so the number of paths depends on the distinct widths and not on
  // how many trees there are.
  c.body.push(strokes.svg(color));
}

/** A reed bed along the bottom edge: the winter roost starlings gather over. */
export function reeds(c: Canvas, rng: Random, top: number, color: Rgb, count: number): void {
  const u = c.unit;
  let stems = '';
  let heads = '';
  // One sway is shared by the whole bed, as if from one wind, and each stem adds a little of its
  // own. Lean is proportional to stem length, so tall reeds move further.
  const sway = rng.range(-0.25, 0.25);
  for (let i = 0; i < count; i++) {
    const x = rng.range(-0.02, 1.02) * c.width;
    // Stems start below the picture so that their rounded ends stay out of sight.
    const base = c.height + 10 * u;
    // Tips fall between top and 70% of the way down to the bottom edge; a draw of 0.5 gives about
    // 43%.
    const tip = top + rng.range(0, 1) ** 0.7 * (c.height - top) * 0.7;
    const lean = (sway + rng.normal() * 0.12) * (base - tip);
    const tx = x + lean;
    stems += `M${num(x)} ${num(base)}Q${num(x + lean * 0.2)} ${num((base + tip) / 2)} ${num(tx)} ${num(tip)}`;
    // Adding 90 turns the stem's direction into a tilt from upright: a vertical stem measures -90
    // degrees, so its plume is not rotated before the random nod.
    if (rng.chance(0.6)) {
      // A feathery plume nodding from the top of the stem.
      const angle = (Math.atan2(tip - base, lean) * 180) / Math.PI + 90 + rng.normal() * 14;
      const ry = rng.range(16, 30) * u;
      // The plume's centre is 0.7 of its half-length above the tip, so its lower end overlaps the
      // stem, and turning it about the tip keeps the two attached.
      heads +=
        `<ellipse cx="${num(tx)}" cy="${num(tip - ry * 0.7)}" rx="${num(rng.range(2.5, 5) * u)}" ry="${num(ry)}" ` +
        `transform="rotate(${num(angle)} ${num(tx)} ${num(tip)})"/>`;
    }
  }
  c.body.push(
    `<path fill="none" stroke="${css(color)}" stroke-width="${num(2.4 * u)}" stroke-linecap="round" d="${stems}"/>` +
      `<g fill="${css(color)}">${heads}</g>`,
  );
}

/** Still water below the horizon, reflecting the sky and the sun's path. */
export function water(c: Canvas, rng: Random, p: Palette, horizon: number, sunX: number): void {
  const id = c.id('water');
  const top = skyAt(p, horizon, horizon);
  // The sky's order is reversed, as in a mirror: water at the horizon takes the low sky's colour
  // and the bottom edge takes the zenith's, each darkened towards the ground colour.
  c.defs.push(
    linearGradient(id, 0, horizon, 0, c.height, [
      { offset: 0, color: mix(top, p.ground, 0.25) },
      { offset: 0.4, color: mix(skyAt(p, horizon * 0.55, horizon), p.ground, 0.35) },
      { offset: 1, color: mix(p.sky[0]!, p.ground, 0.45) },
    ]),
  );
  c.body.push(
    `<rect x="0" y="${num(horizon)}" width="${c.width}" height="${num(c.height - horizon)}" fill="url(#${id})"/>`,
  );
  const u = c.unit;
  let glints = '';
  let ripples = '';
  // The horizon must lie above the bottom edge, or the water and its marks get no height.
  const depth = c.height - horizon;
  for (let i = 0; i < 260; i++) {
    // t is 0 at the horizon and grows towards the viewer. The power crowds glints near the
    // horizon, while spread widens from 30 to 290 units, giving a path of light that opens out and
    // fades.
    const t = rng.next() ** 1.4;
    const y = horizon + 3 * u + depth * t;
    const spread = (30 + 260 * t) * u;
    const x = sunX + rng.normal() * spread * 0.5;
    const w = rng.range(8, 60) * u * (0.3 + t);
    glints +=
      `<rect x="${num(x - w / 2)}" y="${num(y)}" width="${num(w)}" height="${num((1 + 3 * t) * u)}" ` +
      `fill-opacity="${opacity((1 - t) * rng.range(0.25, 0.8))}"/>`;
  }
  for (let i = 0; i < 70; i++) {
    const t = rng.next();
    const y = horizon + depth * t;
    const x = rng.range(-0.1, 1) * c.width;
    ripples += `<rect x="${num(x)}" y="${num(y)}" width="${num(rng.range(80, 400) * u)}" height="${num((1 + 2 * t) * u)}"/>`;
  }
  // Ripples are painted before the glints, though generated after them, so the light lies over the
  // dark marks.
  c.body.push(
    `<g fill="${css(p.ground)}" fill-opacity="0.18">${ripples}</g><g fill="${css(mix(p.sun, top, 0.2))}">${glints}</g>`,
  );
}

/** A far shore along the horizon line. */
export function shore(c: Canvas, rng: Random, p: Palette, horizon: number): void {
  const color = mix(skyAt(p, horizon, horizon), p.ground, 0.7);
  const u = c.unit;
  const shape = waves(rng, 4, 2, 6);
  const steps = 50;
  let d = `M0 ${num(horizon + 2 * u)}`;
  for (let i = 0; i <= steps; i++) {
    const x = (c.width * i) / steps;
    // Where the wave falls below -0.2 the shore is flat on the horizon line; a value of 0.5 raises
    // it 18.2 units. The outline closes 2 units lower, so a thin strip remains even there.
    d += `L${num(x)} ${num(horizon - Math.max(0, shape((x / c.width) * Math.PI) + 0.2) * 26 * u)}`;
  }
  d += `L${num(c.width)} ${num(horizon + 2 * u)}Z`;
  c.body.push(`<path fill="${css(color)}" d="${d}"/>`);
}

/** The ruin of a seaside pier on its legs, a famous roost. */
export function pier(c: Canvas, rng: Random, p: Palette, horizon: number): void {
  const u = c.unit;
  const color = mix(p.ground, skyAt(p, horizon, horizon), 0.15);
  const deckY = horizon - rng.range(40, 80) * u;
  // Either end may fall outside the picture: left can be as low as -0.3 of the width and right as
  // high as 1.2.
  const left = rng.range(-0.3, 0.2) * c.width;
  const right = left + rng.range(0.6, 1.0) * c.width;
  let d = '';
  // The count is of gaps, rounded so that the last leg stands exactly at the right end. A 700-unit
  // deck gives 27 gaps and so 28 legs.
  const legs = Math.round((right - left) / (26 * u));
  for (let i = 0; i <= legs; i++) {
    const x = left + ((right - left) * i) / legs;
    d += `M${num(x)} ${num(deckY)}L${num(x)} ${num(horizon + 30 * u)}`;
  }
  // Cross bracing between the legs.
  for (let i = 0; i < legs; i++) {
    // There is one brace for each gap, which is why this loop stops one short of the leg loop.
    const x = left + ((right - left) * i) / legs;
    const x2 = left + ((right - left) * (i + 1)) / legs;
    d += `M${num(x)} ${num(deckY + 6 * u)}L${num(x2)} ${num(horizon + 10 * u)}`;
  }
  c.body.push(`<path fill="none" stroke="${css(color)}" stroke-width="${num(3 * u)}" d="${d}"/>`);
  c.body.push(
    `<rect x="${num(left)}" y="${num(deckY - 8 * u)}" width="${num(right - left)}" height="${num(10 * u)}" fill="${css(color)}"/>`,
  );
  // The skeleton of the pavilion at the seaward end.
  const px = right - rng.range(0.12, 0.3) * c.width;
  const pw = rng.range(90, 150) * u;
  const ph = rng.range(60, 100) * u;
  let frame = '';
  for (let i = 0; i <= 6; i++) {
    const x = px + (pw * i) / 6;
    frame += `M${num(x)} ${num(deckY - 8 * u)}L${num(x)} ${num(deckY - ph)}`;
  }
  // A quadratic curve rises halfway to its control point, so the roof peaks at 1.45 times ph above
  // the deck, not 1.9.
  frame += `M${num(px)} ${num(deckY - ph)}Q${num(px + pw / 2)} ${num(deckY - ph * 1.9)} ${num(px + pw)} ${num(deckY - ph)}`;
  frame += `M${num(px)} ${num(deckY - ph)}L${num(px + pw)} ${num(deckY - ph)}`;
  c.body.push(
    `<path fill="none" stroke="${css(color)}" stroke-width="${num(4 * u)}" stroke-linejoin="round" d="${frame}"/>`,
  );
}

/** Starlings sitting on a perch line y(x), spaced in little groups. */
export function perchedBirds(
  c: Canvas,
  rng: Random,
  perch: (x: number) => number,
  from: number,
  to: number,
  count: number,
  size: number,
  color: Rgb,
): string {
  // Unlike the painters, this returns its markup and leaves pushing it to the caller.
  let d = '';
  let x = from + rng.range(0, 60) * c.unit;
  // Ends at the count or at the right limit, whichever comes first, so a short perch holds fewer
  // birds than asked for.
  for (let i = 0; i < count && x < to; i++) {
    const s = size * rng.range(0.85, 1.1);
    const lean = rng.normal() * 0.08;
    d += shapePath(PERCHED_STARLING, place(x, perch(x) + 1.5 * c.unit, s, lean, rng.chance(0.5) ? -1 : 1));
    // Three times in four the next bird sits close, otherwise a gap opens. For a size of 50 that
    // is 27.5 to 45 pixels, or 80 to 250.
    x += rng.chance(0.25) ? s * rng.range(1.6, 5) : s * rng.range(0.55, 0.9);
  }
  return `<path fill="${css(color)}" d="${d}"/>`;
}

/** Telegraph poles and sagging wires across the picture, with starlings lined up on them. */
export function wires(c: Canvas, rng: Random, p: Palette, top: number, ground: number): void {
  const u = c.unit;
  const color = p.ground;
  // Keeping the pole away from both edges also keeps both span lengths above zero, since wireAt
  // divides by them.
  const poleX = rng.range(0.08, 0.92) * c.width;
  const poleTop = top;
  const poleWidth = rng.range(14, 22) * u;
  const lines: { y0: number; y1: number; sag: number }[] = [];
  const count = rng.int(3, 5);
  for (let i = 0; i < count; i++) {
    const y = poleTop + (20 + i * rng.range(26, 40)) * u;
    lines.push({ y0: y + rng.range(-80, 60) * u, y1: y + rng.range(-80, 60) * u, sag: rng.range(40, 120) * u });
  }
  // Two spans meet at the pole: each wire runs from the left edge to the pole and on to the right edge.
  let d = '';
  // The factor 4t(1 - t) is 0 at the ends of a span and 1 in its middle, so sag is the drop at
  // mid-span. Both spans give yPole at the pole, so the wire is unbroken there.
  const wireAt = (line: { y0: number; y1: number; sag: number }, yPole: number, x: number) => {
    if (x <= poleX) {
      const t = x / poleX;
      return line.y0 + (yPole - line.y0) * t + line.sag * 4 * t * (1 - t);
    }
    const t = (x - poleX) / (c.width - poleX);
    return yPole + (line.y1 - yPole) * t + line.sag * 4 * t * (1 - t);
  };
  // The callback does two jobs: it appends the wire to the shared path and returns its height
  // function, which the birds need further down.
  const wireFns = lines.map((line, i) => {
    const yPole = poleTop + (22 + i * 30) * u;
    const f = (x: number) => wireAt(line, yPole, x);
    d += `M0 ${num(f(0))}`;
    for (let s = 1; s <= 40; s++) {
      const x = (c.width * s) / 40;
      d += `L${num(x)} ${num(f(x))}`;
    }
    return f;
  });
  c.body.push(`<path fill="none" stroke="${css(color)}" stroke-width="${num(2.2 * u)}" d="${d}"/>`);
  // The pole with its cross-arm.
  c.body.push(
    `<path fill="${css(color)}" d="M${num(poleX - poleWidth / 2)} ${num(ground)}L${num(poleX - poleWidth * 0.35)} ${num(poleTop)}` +
      `L${num(poleX + poleWidth * 0.35)} ${num(poleTop)}L${num(poleX + poleWidth / 2)} ${num(ground)}Z"/>` +
      `<rect x="${num(poleX - 70 * u)}" y="${num(poleTop + 14 * u)}" width="${num(140 * u)}" height="${num(9 * u)}" fill="${css(color)}"/>`,
  );
  const size = rng.range(42, 70) * u;
  let birds = '';
  for (const f of wireFns) {
    if (!rng.chance(0.7)) continue;
    const from = rng.range(0, 0.5) * c.width;
    birds += perchedBirds(c, rng, f, from, from + rng.range(0.3, 0.8) * c.width, rng.int(4, 16), size, p.birds);
  }
  c.body.push(birds);
}

/** A bare branch reaching in from one side, with a few starlings perched along it. */
export function branch(c: Canvas, rng: Random, p: Palette, y: number): void {
  const u = c.unit;
  const fromLeft = rng.chance(0.5);
  const sign = fromLeft ? 1 : -1;
  // The limb starts 20 units outside the picture so its blunt end is hidden.
  const x0 = fromLeft ? -20 * u : c.width + 20 * u;
  const reach = rng.range(0.6, 0.95) * c.width;
  const sag = rng.range(-80, 80) * u;
  const lift = rng.range(-120, 40) * u;
  // Distance from x0 makes this work from either side, with t at 0 by the edge and 1 at the tip.
  // Lift is the full offset at the tip, while sag vanishes at both ends.
  const main = (x: number) => {
    const t = Math.abs(x - x0) / reach;
    return y + lift * t + sag * Math.sin(Math.PI * t);
  };
  // The main limb, tapering from the edge.
  const steps = 30;
  const top: string[] = [];
  const bottom: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const x = x0 + sign * reach * t;
    const w = (44 * (1 - t) ** 1.2 + 5) * u;
    top.push(`${num(x)} ${num(main(x) - w / 2)}`);
    // Lower points are added in reverse, so the outline runs along the top to the tip and back
    // underneath without crossing itself.
    bottom.unshift(`${num(x)} ${num(main(x) + w / 2)}`);
  }
  c.body.push(`<path fill="${css(p.ground)}" d="M${top.join('L')}L${bottom.join('L')}Z"/>`);
  // Side shoots growing out towards the tip and mostly upwards, as they do towards the light.
  const strokes = new Strokes();
  const shoots = rng.int(4, 7);
  for (let i = 0; i < shoots; i++) {
    // With four shoots t runs from 0.15 to at most 0.91, leaving the thick root and the very tip
    // bare.
    const t = 0.15 + (0.8 * (i + rng.range(0, 0.8))) / shoots;
    const x = x0 + sign * reach * t;
    const rise = rng.chance(0.75) ? rng.range(0.35, 1.1) : -rng.range(0.2, 0.6);
    // Since y grows downwards, a negative angle climbs to the right; adding rise to half a turn
    // mirrors that, climbing to the left.
    const angle = fromLeft ? -rise : Math.PI + rise;
    const width = (30 * (1 - t) + 5) * u * 0.5;
    grow(rng, strokes, 1.2 * u, x, main(x), angle, rng.range(60, 150) * u * (1.1 - t * 0.5), width, rng.int(2, 4));
  }
  c.body.push(strokes.svg(p.ground));
  const size = rng.range(90, 140) * u;
  const start = fromLeft ? 0.3 * reach : c.width - 0.95 * reach;
  // Birds stop at 0.95 of reach, which with the 20-unit offset keeps them short of the tip. Past
  // it the taper formula below would raise a negative number to 1.2 and give NaN.
  const end = fromLeft ? 0.95 * reach : c.width - 0.3 * reach;
  c.body.push(
    perchedBirds(
      c,
      rng,
      (x) => main(x) - (44 * (1 - Math.abs(x - x0) / reach) ** 1.2 + 5) * u * 0.45,
      start,
      end,
      rng.int(2, 6),
      size,
      p.birds,
    ),
  );
}

/** A few larger starlings close to the viewer, their wings caught at different beats. */
export function flyers(
  c: Canvas,
  rng: Random,
  count: number,
  minSize: number,
  maxSize: number,
  area: { x: number; y: number; w: number; h: number },
  color: Rgb,
): void {
  let d = '';
  // One heading for the whole group, with a small scatter for each bird, makes them look as if
  // they fly together.
  const heading = rng.range(-1, 1);
  for (let i = 0; i < count; i++) {
    const s = rng.range(minSize, maxSize);
    const x = area.x + rng.next() * area.w;
    const y = area.y + rng.next() * area.h;
    d += shapePath(FLYING_STARLING, place(x, y, s, heading + rng.normal() * 0.35, rng.range(0.45, 1.05)));
  }
  c.body.push(`<path fill="${css(color)}" d="${d}"/>`);
}

/** Darkens the top and bottom edges, where a phone's clock and dock sit. */
export function vignette(c: Canvas, strength: number): void {
  // Call this last, as it darkens only what is already painted. The band from 18% to 85% of the
  // height is left clear, and a strength of 0.5 gives 0.5 at the top edge and 0.4 at the bottom.
  const id = c.id('vig');
  c.defs.push(
    linearGradient(id, 0, 0, 0, c.height, [
      { offset: 0, color: [0, 0, 0], opacity: strength },
      { offset: 0.18, color: [0, 0, 0], opacity: 0 },
      { offset: 0.85, color: [0, 0, 0], opacity: 0 },
      { offset: 1, color: [0, 0, 0], opacity: strength * 0.8 },
    ]),
  );
  c.body.push(`<rect width="${c.width}" height="${c.height}" fill="url(#${id})"/>`);
}

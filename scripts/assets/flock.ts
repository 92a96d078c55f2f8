import type { Random } from './random.ts';
import { FLYING_STARLING, place, shapePath } from './shapes.ts';
import { css, mix, num, opacity, type Rgb } from './svg.ts';

/** A smooth random function of one variable, roughly in [-1, 1]. */
export function waves(rng: Random, count: number, minFrequency: number, maxFrequency: number): (x: number) => number {
  const f: number[] = [];
  const p: number[] = [];
  const a: number[] = [];
  let total = 0;
  for (let i = 0; i < count; i++) {
    f.push(rng.range(minFrequency, maxFrequency) * (i + 1) ** 0.6);
    p.push(rng.range(0, Math.PI * 2));
    a.push(1 / (i + 1));
    total += 1 / (i + 1);
  }
  return (x) => {
    let sum = 0;
    for (let i = 0; i < count; i++) sum += a[i]! * Math.sin(f[i]! * x + p[i]!);
    return sum / total;
  };
}

/** A smooth random field over the plane, roughly in [-1, 1]. */
export function field(rng: Random, count: number, frequency: number): (x: number, y: number) => number {
  const fx: number[] = [];
  const fy: number[] = [];
  const p: number[] = [];
  const a: number[] = [];
  let total = 0;
  for (let i = 0; i < count; i++) {
    const angle = rng.range(0, Math.PI * 2);
    const f = frequency * rng.range(0.6, 1.4) * (i + 1) ** 0.7;
    fx.push(Math.cos(angle) * f);
    fy.push(Math.sin(angle) * f);
    p.push(rng.range(0, Math.PI * 2));
    a.push(1 / (i + 1));
    total += 1 / (i + 1);
  }
  return (x, y) => {
    let sum = 0;
    for (let i = 0; i < count; i++) sum += a[i]! * Math.sin(fx[i]! * x + fy[i]! * y + p[i]!);
    return sum / total;
  };
}

/** The overall figure a flock is making at this moment. */
export type FlockForm = 'ribbon' | 'arc' | 'funnel' | 'cloud';
export const FLOCK_FORMS: readonly FlockForm[] = ['ribbon', 'ribbon', 'arc', 'funnel', 'cloud'];

export interface MurmurationOptions {
  readonly cx: number;
  readonly cy: number;
  /** Length of the flock along its spine, in pixels. */
  readonly span: number;
  /** Angle of the spine, radians. */
  readonly tilt: number;
  /** Sheet width relative to span. */
  readonly thickness: number;
  readonly birds: number;
  /** Typical wingspan in pixels. */
  readonly birdSize: number;
  readonly color: Rgb;
  /** The sky behind, which distant birds fade towards. */
  readonly haze: Rgb;
  readonly form: FlockForm;
}

export interface Bird {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly heading: number;
  readonly flap: number;
  readonly depth: number;
}

type Point = readonly [number, number];

/** The flock's spine as a curve over u in [0, 1], before tilting and placing. */
function spineCurve(rng: Random, o: MurmurationOptions): (u: number) => Point {
  switch (o.form) {
    case 'ribbon':
    case 'cloud': {
      const bend = waves(rng, 3, 1.5, 3.5);
      const amount = rng.range(0.08, 0.22);
      return (u) => [(u - 0.5) * o.span, bend(u * Math.PI) * amount * o.span];
    }
    case 'arc': {
      // A curl that tightens as it goes, like a flock wheeling round.
      const sweep = rng.range(2.2, 4.4) * (rng.chance(0.5) ? 1 : -1);
      const radius = (o.span / Math.abs(sweep)) * 1.3;
      const tighten = rng.range(0.2, 0.55);
      return (u) => {
        const a = sweep * (u - 0.5);
        const r = radius * (1 - tighten * u);
        return [Math.sin(a) * r, (1 - Math.cos(a)) * r * Math.sign(sweep) - radius * 0.5];
      };
    }
    case 'funnel': {
      // Pouring down towards the roost: the spine falls and sways.
      const sway = waves(rng, 2, 2, 4);
      return (u) => [sway(u * Math.PI) * o.span * 0.12, (u - 0.5) * o.span];
    }
  }
}

/** How wide the sheet is along the spine, relative to its widest. */
function envelope(rng: Random, form: FlockForm): (u: number) => number {
  const wave = waves(rng, 3, 2, 6);
  switch (form) {
    case 'funnel':
      return (u) => (1 - u) ** 1.3 * (0.8 + 0.25 * wave(u * Math.PI)) + 0.04;
    case 'cloud':
      return (u) => Math.sin(Math.PI * u) ** 0.5 * (0.8 + 0.25 * wave(u * Math.PI));
    case 'ribbon':
    case 'arc':
      return (u) => Math.sin(Math.PI * u) ** 0.7 * (0.75 + 0.35 * wave(u * Math.PI));
  }
}

/**
 * A murmuration seen as a twisting sheet of birds: where the sheet turns
 * edge-on the same birds crowd into a narrow band, which gives the dark folds
 * and pale lobes of a real flock.
 */
export function murmurationBirds(rng: Random, o: MurmurationOptions): Bird[] {
  const curve = spineCurve(rng, o);
  const shape = envelope(rng, o.form);
  const twistWave = waves(rng, 2, 2, 5);
  const twistTurns = rng.range(0.6, 2.2);
  const twistPhase = rng.range(0, Math.PI);
  const lumps = field(rng, 4, 3 / o.span);
  const lumpsY = field(rng, 4, 3 / o.span);
  const lumpAmount = o.span * rng.range(0.03, 0.07);
  const skew = rng.range(-0.35, 0.35);
  // How much the birds bunch towards the middle of the sheet rather than spreading evenly.
  const core = rng.range(0.2, 0.8);
  const cos = Math.cos(o.tilt);
  const sin = Math.sin(o.tilt);
  const spine = (u: number): Point => {
    const [a, b] = curve(u);
    return [o.cx + a * cos - b * sin, o.cy + a * sin + b * cos];
  };
  const maxWidth = o.span * o.thickness;

  const birds: Bird[] = [];
  let guard = o.birds * 20;
  while (birds.length < o.birds && guard-- > 0) {
    const u = rng.next();
    const relative = shape(u);
    // Fewer birds where the sheet is narrow, so its tips thin out instead of clotting.
    if (rng.next() > 0.25 + 0.75 * Math.min(1, relative)) continue;
    const w = maxWidth * relative;
    const v = rng.chance(core) ? rng.next() + rng.next() - 1 : rng.range(-1, 1);
    const phi = twistPhase + twistTurns * Math.PI * u + 0.9 * twistWave(u * Math.PI);
    const [sx, sy] = spine(u);
    const [sx2, sy2] = spine(Math.min(1, u + 0.01));
    const heading = Math.atan2(sy2 - sy, sx2 - sx);
    const nx = -Math.sin(heading);
    const ny = Math.cos(heading);
    const straggle = rng.chance(0.04) ? 4 : 1;
    const offset = v * w * Math.cos(phi) + rng.normal() * w * 0.05 * straggle;
    const slide = v * w * Math.sin(phi) * skew + rng.normal() * o.span * 0.004 * straggle;
    let x = sx + nx * offset + Math.cos(heading) * slide;
    let y = sy + ny * offset + Math.sin(heading) * slide;
    x += lumps(x, y) * lumpAmount;
    y += lumpsY(x, y) * lumpAmount;
    const depth = v * Math.sin(phi);
    birds.push({
      x,
      y,
      size: o.birdSize * (1 + 0.3 * depth) * rng.range(0.75, 1.25),
      heading: heading + rng.normal() * 0.6 + (rng.chance(0.5) ? Math.PI : 0),
      flap: rng.next(),
      depth,
    });
  }
  return birds;
}

/** A tiny bird as a four-point dart whose wings open and close with its wingbeat. */
export function dartPath(b: Bird): string {
  const s = b.size;
  const spread = 0.25 + 0.75 * Math.abs(Math.sin(b.flap * Math.PI));
  const c = Math.cos(b.heading);
  const n = Math.sin(b.heading);
  const pt = (fx: number, fy: number) => `${num(b.x + fx * c - fy * n)} ${num(b.y + fx * n + fy * c)}`;
  return `M${pt(0.22 * s, 0)}L${pt(-0.12 * s, -0.5 * s * spread)}L${pt(-0.08 * s, 0)}L${pt(-0.12 * s, 0.5 * s * spread)}Z`;
}

/** Above this wingspan in pixels a dart looks like a dart, so the bird gets its proper outline. */
const OUTLINE_FROM = 9;

function birdPath(b: Bird): string {
  if (b.size < OUTLINE_FROM) return dartPath(b);
  // The outline heads up its own y axis; wings seen mid-beat look shorter.
  const spread = 0.45 + 0.55 * Math.abs(Math.sin(b.flap * Math.PI));
  return shapePath(FLYING_STARLING, place(b.x, b.y, b.size, b.heading + Math.PI / 2, spread));
}

/** librsvg fills one huge path far slower than many modest ones, so each path holds at most this many birds. */
const BIRDS_PER_PATH = 500;

/** Draws birds in three depth layers, the far ones faded into the sky. */
export function drawBirds(birds: readonly Bird[], color: Rgb, haze: Rgb, alpha = 1): string {
  const layers: string[][] = [[], [], []];
  for (const b of birds) layers[b.depth < -0.33 ? 0 : b.depth < 0.33 ? 1 : 2]!.push(birdPath(b));
  return layers
    .map((paths, i) => {
      if (paths.length === 0) return '';
      const fill = css(mix(color, haze, [0.2, 0.08, 0][i]!));
      let group = `<g fill="${fill}" fill-opacity="${opacity(alpha * [0.85, 0.93, 1][i]!)}">`;
      for (let j = 0; j < paths.length; j += BIRDS_PER_PATH) {
        group += `<path d="${paths.slice(j, j + BIRDS_PER_PATH).join('')}"/>`;
      }
      return group + '</g>';
    })
    .join('');
}

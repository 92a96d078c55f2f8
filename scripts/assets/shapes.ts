import { num } from './svg.ts';

/** Path commands in a shape's own units; affine maps keep Bézier curves exact. */
type Command =
  | readonly ['M' | 'L', number, number]
  | readonly ['C', number, number, number, number, number, number]
  | readonly ['Z'];
export type Shape = readonly Command[];

/** x' = a·x + c·y + e, y' = b·x + d·y + f */
export type Affine = readonly [number, number, number, number, number, number];

/** Puts a shape at (x, y), `size` units big, turned by `angle`; scaleX -1 mirrors it, and a smaller scaleX foreshortens wings. */
export function place(x: number, y: number, size: number, angle = 0, scaleX = 1, scaleY = 1): Affine {
  const c = Math.cos(angle) * size;
  const s = Math.sin(angle) * size;
  return [c * scaleX, s * scaleX, -s * scaleY, c * scaleY, x, y];
}

export function shapePath(shape: Shape, m: Affine): string {
  const pt = (x: number, y: number) => `${num(m[0] * x + m[2] * y + m[4])} ${num(m[1] * x + m[3] * y + m[5])}`;
  let out = '';
  for (const cmd of shape) {
    switch (cmd[0]) {
      case 'M':
      case 'L':
        out += cmd[0] + pt(cmd[1], cmd[2]);
        break;
      case 'C':
        out += 'C' + pt(cmd[1], cmd[2]) + ' ' + pt(cmd[3], cmd[4]) + ' ' + pt(cmd[5], cmd[6]);
        break;
      case 'Z':
        out += 'Z';
        break;
    }
  }
  return out;
}

/**
 * A perched starling in profile facing +x, one unit long from tail to beak,
 * with its feet at the origin.
 */
export const PERCHED_STARLING: Shape = [
  ['M', 0.5, -0.46],
  ['L', 0.36, -0.51],
  ['C', 0.32, -0.57, 0.24, -0.58, 0.19, -0.54],
  ['C', 0.14, -0.5, 0.09, -0.45, 0.0, -0.42],
  ['C', -0.1, -0.38, -0.19, -0.31, -0.25, -0.24],
  ['L', -0.42, -0.12],
  ['L', -0.39, -0.07],
  ['L', -0.22, -0.13],
  ['C', -0.14, -0.08, -0.02, -0.06, 0.08, -0.1],
  ['C', 0.2, -0.15, 0.3, -0.26, 0.36, -0.41],
  ['L', 0.5, -0.45],
  ['Z'],
  ['M', -0.04, -0.1],
  ['L', -0.06, 0.0],
  ['L', -0.035, 0.0],
  ['L', -0.005, -0.09],
  ['Z'],
  ['M', 0.04, -0.11],
  ['L', 0.045, 0.0],
  ['L', 0.07, 0.0],
  ['L', 0.075, -0.12],
  ['Z'],
];

/**
 * A starling in flight seen from below, heading -y, one unit wingspan,
 * centred on the origin: the short square tail and pointed triangular wings
 * that give the bird its name.
 */
export const FLYING_STARLING: Shape = [
  ['M', 0.0, -0.27],
  ['L', 0.018, -0.22],
  ['C', 0.04, -0.2, 0.05, -0.17, 0.05, -0.13],
  ['C', 0.2, -0.13, 0.38, -0.07, 0.5, 0.0],
  ['C', 0.36, 0.03, 0.19, 0.07, 0.075, 0.1],
  ['L', 0.065, 0.14],
  ['L', 0.095, 0.25],
  ['L', 0.0, 0.235],
  ['L', -0.095, 0.25],
  ['L', -0.065, 0.14],
  ['L', -0.075, 0.1],
  ['C', -0.19, 0.07, -0.36, 0.03, -0.5, 0.0],
  ['C', -0.38, -0.07, -0.2, -0.13, -0.05, -0.13],
  ['C', -0.05, -0.17, -0.04, -0.2, -0.018, -0.22],
  ['L', 0.0, -0.27],
  ['Z'],
];

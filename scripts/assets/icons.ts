import sharp from 'sharp';
import { drawBirds, murmurationBirds } from './flock.ts';
import { createRandom } from './random.ts';
import { FLYING_STARLING, place, shapePath } from './shapes.ts';
import { css, hexColor, mix, radialGradient, type Rgb } from './svg.ts';

/** The built-in project's primary colour; a project's own primary colour is its icon's ground. */
export const ICON_PRIMARY: Rgb = hexColor('#63500B');
const CREAM: Rgb = hexColor('#f7ebbd');

export const ICON_SIZES = [192, 512] as const;
/**
 * A project's own app icon: this file in its pictures folder (beside
 * downloaded_assets/), a square picture of at least 512 × 512 whose subject
 * keeps within the middle 80 %, as launchers mask the edges.
 */
export const APP_ICON_FILE = 'icon.png';
const LARGEST_ICON = Math.max(...ICON_SIZES);
const ICON_SEED = 2;

/**
 * A starling flying out of its murmuration on the primary colour. Everything
 * stays inside the middle 80 %, so launchers that mask the icon to a circle
 * or squircle cut nothing off.
 */
export function iconSvg(size: number, seed = ICON_SEED, primary: Rgb = ICON_PRIMARY): string {
  const s = size;
  const ground = radialGradient('ground', s * 0.5, s * 0.42, s * 0.75, s * 0.75, [
    { offset: 0, color: mix(primary, CREAM, 0.22) },
    { offset: 0.6, color: primary },
    { offset: 1, color: mix(primary, [0, 0, 0], 0.3) },
  ]);
  const flock = murmurationBirds(createRandom(seed), {
    form: 'ribbon',
    cx: s * 0.38,
    cy: s * 0.64,
    span: s * 0.62,
    tilt: -0.55,
    thickness: 0.26,
    birds: 2400,
    birdSize: Math.max(2.2, s / 80),
    color: CREAM,
    haze: primary,
  });
  const bird = shapePath(FLYING_STARLING, place(s * 0.6, s * 0.38, s * 0.44, 0.22));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">` +
    `<defs>${ground}</defs><rect width="${s}" height="${s}" fill="url(#ground)"/>` +
    drawBirds(flock, CREAM, primary, 0.9) +
    `<path fill="${css(CREAM)}" d="${bird}"/></svg>`
  );
}

export async function renderIcon(size: number, primary: Rgb = ICON_PRIMARY): Promise<Buffer> {
  return sharp(Buffer.from(iconSvg(size, ICON_SEED, primary)))
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** The project's own icon at one of ICON_SIZES: cut to a square from its middle, on an opaque ground. */
export async function scaleIcon(source: Buffer, size: number): Promise<Buffer> {
  return sharp(source)
    .autoOrient()
    .resize(size, size, { fit: 'cover' })
    .flatten({ background: '#ffffff' })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/**
 * What a project's own icon lacks: a square shape, or the pixels of the
 * largest icon made from it. A file that is no picture is refused.
 */
export async function appIconWarnings(source: Buffer, label: string): Promise<string[]> {
  let width: number;
  let height: number;
  try {
    ({ width, height } = (await sharp(source).metadata()).autoOrient);
  } catch {
    throw new Error(`${label}: the app icon is no picture the build can read (a PNG or JPEG, at least 512 × 512)`);
  }
  const lines: string[] = [];
  if (width !== height) lines.push(`${label}: the app icon is ${width} × ${height}; its middle square is used`);
  if (Math.min(width, height) < LARGEST_ICON) {
    lines.push(
      `${label}: the app icon is ${width} × ${height}, smaller than the ${LARGEST_ICON} × ${LARGEST_ICON} icon made from it`,
    );
  }
  return lines;
}

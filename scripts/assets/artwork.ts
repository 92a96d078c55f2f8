/*
 * Composes pictures of bird flocks over landscapes and water as SVG text. The entry point,
 * pictureSvg, seeds a random source from the request's key, creates a Canvas and hands both to the
 * painter for the requested kind. Painters add layers to the canvas from back to front, with
 * gradients, clips and filters going to c.defs and shapes to c.body. Positions are fractions of
 * the canvas and small measures are multiples of c.unit, so a scene adapts to its size. Adding or
 * reordering random draws from the same source changes the pictures that existing keys give.
 */
import { drawBirds, FLOCK_FORMS, murmurationBirds, type FlockForm, type MurmurationOptions } from './flock.ts';
import { textOutline } from './label.ts';
import { randomFor, type Random } from './random.ts';
import {
  branch,
  Canvas,
  clouds,
  flyers,
  glow,
  hills,
  moon,
  palette,
  pier,
  reeds,
  ridge,
  shore,
  sky,
  skyAt,
  stars,
  sun,
  trees,
  vignette,
  water,
  wires,
  type Palette,
} from './scenery.ts';
import { css, linearGradient, mix, num, type Rgb } from './svg.ts';

/** What a picture is for decides its shape and what it shows. */
export type PictureKind = 'wallpaper' | 'tile' | 'card' | 'header';

export interface PictureRequest {
  /** The asset key; it seeds everything random in the picture. */
  readonly key: string;
  /**
   * Wallpapers and tiles share the tall scenes; headers and cards each have a painter of their
   * own.
   */
  readonly kind: PictureKind;
  /** Text the picture itself must show (cards, whose captions the app leaves invisible). */
  readonly label?: string;
}

/** The size each kind is drawn at: phone wallpaper, or generous for the boxes it is shown in. */
export const PICTURE_SIZES: Readonly<Record<PictureKind, { readonly width: number; readonly height: number }>> = {
  wallpaper: { width: 1080, height: 2340 },
  tile: { width: 1080, height: 2160 },
  card: { width: 1680, height: 840 },
  header: { width: 1080, height: 600 },
};

const DAY_PALETTES = [
  'duskViolet',
  'ember',
  'golden',
  'roseDawn',
  'tealEvening',
  'winterMauve',
  'blueHour',
  'crimson',
  'paleMorning',
];
const NIGHT_PALETTES = ['moonlit', 'deepNight'];
/** Light low skies, so the drawer's dark title stays legible over the header. */
const PALE_PALETTES = ['roseDawn', 'paleMorning', 'golden', 'winterMauve'];
/** Mid-to-dark skies, so a white label stands out. */
const LABEL_PALETTES = ['duskViolet', 'ember', 'tealEvening', 'blueHour', 'crimson'];

/**
 * A new name needs a weight below, which the Record type demands, and a case in tallScene, which
 * it does not: without one the picture is only sky and vignette.
 */
type SceneName = 'land' | 'reedbed' | 'water' | 'pier' | 'wires' | 'branch' | 'night' | 'closeFlock';
/** How often each scene comes up: the open-sky ones most, the strongly composed ones less, so they stay special. */
const SCENE_WEIGHTS: Readonly<Record<SceneName, number>> = {
  land: 3,
  reedbed: 2,
  water: 2,
  pier: 1,
  wires: 2,
  branch: 1,
  night: 2,
  closeFlock: 2,
};
/**
 * Repeats each name by its weight, so a plain pick becomes a weighted one: the weights add up to
 * 15, giving land three places and pier one. Changing a weight can change the scene an existing
 * key gets.
 */
const TALL_SCENES = (Object.entries(SCENE_WEIGHTS) as [SceneName, number][]).flatMap(([name, weight]) =>
  Array.from({ length: weight }, () => name),
);

/** Bird counts are set for a full-size wallpaper and follow the picture's area. */
function birdCount(c: Canvas, full: number): number {
  // A 1680 × 840 card has about 0.56 of the wallpaper's area, so 38000 becomes about 21,200. The
  // floor matters for small pictures: at a tenth of the wallpaper's sides, 24000 would give 240
  // and is raised to 300.
  return Math.max(300, Math.round((full * c.width * c.height) / (1080 * 2340)));
}

interface FlockPlacement {
  readonly cx: number;
  readonly cy: number;
  /**
   * Length in pixels, before flocks scales it by form and chance.
   */
  readonly spread: number;
  /**
   * A number of birds on a full-size wallpaper, not birds per pixel; it is scaled by area and
   * varied by a factor of 0.7 to 1.3.
   */
  readonly density: number;
  /**
   * In multiples of c.unit, not pixels; drawn from 4.2 to 6.2 when left out.
   */
  readonly birdSize?: number;
  readonly form?: FlockForm;
}

/** One or two murmurations; returns the SVG so water can reflect it. */
function flocks(c: Canvas, rng: Random, p: Palette, haze: Rgb, at: FlockPlacement): string {
  const u = c.unit;
  const form = at.form ?? rng.pick(FLOCK_FORMS);
  // A cloud is a short, deep mass; a funnel stands upright.
  const spanScale = form === 'cloud' ? 0.6 : form === 'funnel' ? 0.7 : 1;
  // A spread of 1000 in cloud form gives a span of 450 to 750 pixels (1000 × 0.6 × 0.75 to 1.25).
  // The funnel's spine already runs downwards, so its smaller tilt keeps it near upright.
  const main: MurmurationOptions = {
    form,
    cx: at.cx,
    cy: at.cy,
    span: at.spread * spanScale * rng.range(0.75, 1.25),
    tilt: form === 'funnel' ? rng.range(-0.35, 0.35) : rng.range(-0.6, 0.6),
    thickness:
      form === 'cloud' ? rng.range(0.45, 0.75) : form === 'funnel' ? rng.range(0.35, 0.6) : rng.range(0.16, 0.42),
    birds: birdCount(c, at.density * rng.range(0.7, 1.3)),
    birdSize: (at.birdSize ?? rng.range(4.2, 6.2)) * u,
    color: p.birds,
    haze,
  };
  let svg = drawBirds(murmurationBirds(rng.fork('main'), main), main.color, haze);
  if (rng.chance(0.4)) {
    // A smaller party splitting off or joining.
    const angle = rng.range(0, Math.PI * 2);
    const distance = main.span * rng.range(0.45, 0.7);
    // Inherits bird size, colour and haze from the main flock. The vertical offset is flattened to
    // 0.6: at a distance of 500 and an angle of 90 degrees it sits 300 pixels lower. Its 6 to 14 %
    // of the birds is not subject to the floor in birdCount.
    const satellite: MurmurationOptions = {
      ...main,
      cx: main.cx + Math.cos(angle) * distance,
      cy: main.cy + Math.sin(angle) * distance * 0.6,
      span: main.span * rng.range(0.2, 0.4),
      form: 'ribbon',
      tilt: rng.range(-1, 1),
      birds: Math.round(main.birds * rng.range(0.06, 0.14)),
    };
    svg += drawBirds(murmurationBirds(rng.fork('satellite'), satellite), main.color, haze);
  }
  return svg;
}

/**
 * `low` and `high` bound the flock's centre as fractions of the canvas height, and the haze is the
 * sky colour at that same height, so far birds fade into what lies behind them. The SVG is
 * returned, not drawn: the caller must push it, which lets the water scenes use it twice.
 */
function flockAbove(c: Canvas, rng: Random, p: Palette, horizon: number, density: number, low = 0.36, high = 0.54) {
  const cy = c.height * rng.range(low, high);
  return flocks(c, rng.fork('flock'), p, skyAt(p, cy, horizon), {
    cx: c.width * rng.range(0.32, 0.68),
    cy,
    spread: c.width * rng.range(0.85, 1.3),
    density,
  });
}

/**
 * The glow is drawn at the horizon even when chance leaves the disc out, so the returned x is
 * meaningful to water() either way. With a radius of 50 and a horizon at 1800, the disc's centre
 * falls between 1720 and 1820, partly set at the lower end.
 */
function lowSun(c: Canvas, rng: Random, p: Palette, horizon: number): number {
  const x = c.width * rng.range(0.15, 0.85);
  const r = c.unit * rng.range(40, 95);
  const y = horizon - r * rng.range(-0.4, 1.6);
  glow(c, x, horizon, c.width * rng.range(0.7, 1.2), mix(p.sun, p.sky[4]!, 0.3), 0.55);
  if (rng.chance(0.75)) sun(c, x, y, r, p.sun);
  return x;
}

/**
 * Lays the sky first and the vignette last, over everything. Inside a case the order of the calls
 * is the stacking order, so moving a call changes what covers what.
 */
function tallScene(c: Canvas, rng: Random, scene: SceneName): void {
  const u = c.unit;
  const night = scene === 'night';
  const p = palette(rng.fork('palette'), rng.pick(night ? NIGHT_PALETTES : DAY_PALETTES));
  const horizon = c.height * rng.range(0.7, 0.84);
  sky(c, p, horizon);
  switch (scene) {
    case 'land': {
      lowSun(c, rng, p, horizon);
      if (rng.chance(0.6)) clouds(c, rng.fork('clouds'), p, horizon * 0.35, horizon * 0.95, rng.int(6, 16));
      // Pushed before the hills, so the land covers birds that stray below the horizon.
      c.body.push(flockAbove(c, rng, p, horizon, 24000));
      const ground = hills(c, rng.fork('hills'), p, horizon, rng.int(2, 3));
      if (rng.chance(0.6)) trees(c, rng.fork('trees'), ground, p.ground, rng.int(1, 4));
      if (rng.chance(0.4)) flyers(c, rng.fork('flyers'), rng.int(2, 6), 30 * u, 70 * u, area(c, 0.55, 0.7), p.birds);
      break;
    }
    case 'reedbed': {
      lowSun(c, rng, p, horizon);
      c.body.push(flockAbove(c, rng, p, horizon, 28000, 0.4, 0.6));
      shore(c, rng.fork('shore'), p, horizon);
      const marsh = c.id('marsh');
      // The marsh begins as a blend of sky and ground at the horizon and reaches the plain ground
      // colour at the bottom edge, which softens the line where it meets the sky.
      const far = mix(skyAt(p, horizon, horizon), p.ground, 0.55);
      c.defs.push(
        linearGradient(marsh, 0, horizon, 0, c.height, [
          { offset: 0, color: far },
          { offset: 1, color: p.ground },
        ]),
      );
      c.body.push(
        `<rect y="${num(horizon)}" width="${c.width}" height="${num(c.height - horizon)}" fill="url(#${marsh})"/>`,
      );
      // The back row is tinted slightly towards the sky and the front row, drawn over it, has the
      // full ground colour, which gives the reeds depth.
      reeds(c, rng.fork('reeds'), horizon - 40 * u, mix(p.ground, skyAt(p, horizon, horizon), 0.18), 90);
      reeds(c, rng.fork('reeds2'), horizon + 60 * u, p.ground, 160);
      break;
    }
    case 'water':
    case 'pier': {
      const sunX = lowSun(c, rng, p, horizon);
      if (rng.chance(0.5)) clouds(c, rng.fork('clouds'), p, horizon * 0.3, horizon * 0.9, rng.int(5, 12));
      // Built before the water but pushed last: the mirrored copy has to lie over the water and
      // under the shore and pier, while the birds themselves go in front of them all.
      const flock = flockAbove(c, rng, p, horizon, 22000, 0.34, 0.5);
      water(c, rng.fork('water'), p, horizon, sunX);
      reflect(c, flock, horizon);
      shore(c, rng.fork('shore'), p, horizon);
      if (scene === 'pier') pier(c, rng.fork('pier'), p, horizon + 2 * u);
      c.body.push(flock);
      break;
    }
    case 'wires': {
      lowSun(c, rng, p, horizon);
      // Kept at 18 to 32 % of the height, above the 46 to 58 % passed to wires().
      c.body.push(flockAbove(c, rng, p, horizon, 16000, 0.18, 0.32));
      const ground = hills(c, rng.fork('hills'), p, horizon, 2);
      if (rng.chance(0.5)) trees(c, rng.fork('trees'), ground, p.ground, rng.int(1, 3));
      wires(c, rng.fork('wires'), p, c.height * rng.range(0.46, 0.58), c.height);
      break;
    }
    case 'branch': {
      const sunX = c.width * rng.range(0.3, 0.7);
      const sunY = c.height * rng.range(0.42, 0.58);
      glow(c, sunX, sunY, c.width * 1.1, mix(p.sun, p.sky[4]!, 0.3), 0.5);
      sun(c, sunX, sunY, u * rng.range(150, 230), p.sun);
      c.body.push(
        flocks(c, rng.fork('flock'), p, skyAt(p, sunY * 0.5, horizon), {
          cx: c.width * rng.range(0.3, 0.7),
          cy: c.height * rng.range(0.18, 0.3),
          spread: c.width * rng.range(0.5, 0.8),
          density: 9000,
          birdSize: rng.range(3.5, 4.8),
        }),
      );
      hills(c, rng.fork('hills'), p, horizon, 2);
      // The height passed is 60 to 160 units below the centre of a disc with a radius of 150 to
      // 230, so it nearly always falls across the sun.
      branch(c, rng.fork('branch'), p, sunY + u * rng.range(60, 160));
      break;
    }
    case 'night': {
      // Scales with area as birdCount does but without its floor: 500 stars on a full-size
      // wallpaper, 5 at a tenth of its sides.
      stars(c, rng.fork('stars'), Math.round((500 * (c.width * c.height)) / (1080 * 2340)), horizon * 0.8);
      // The flock shows as a shadow against the moon's halo and the last light low in the sky.
      const mx = c.width * rng.range(0.25, 0.75);
      const my = c.height * rng.range(0.3, 0.45);
      const mr = u * rng.range(50, 95);
      glow(c, c.width * rng.range(0.2, 0.8), horizon, c.width * 1.2, p.sky[4]!, 0.6);
      // A night palette's sun colour serves for both the moon and its halo, which is nine moon
      // radii wide and reaches behind the flock placed just below.
      moon(c, rng.fork('moon'), mx, my, mr, p.sun);
      glow(c, mx, my, mr * 9, p.sun, 0.16);
      c.body.push(
        flocks(c, rng.fork('flock'), p, skyAt(p, my, horizon), {
          cx: mx + c.width * rng.range(-0.15, 0.15),
          cy: my + c.height * rng.range(0.02, 0.1),
          spread: c.width * rng.range(0.8, 1.2),
          density: 30000,
        }),
      );
      const ground = hills(c, rng.fork('hills'), p, horizon, rng.int(2, 3));
      if (rng.chance(0.7)) trees(c, rng.fork('trees'), ground, p.ground, rng.int(1, 4));
      break;
    }
    case 'closeFlock': {
      // The sun sits near the bottom edge instead of at the scene's horizon, because the only land
      // here is a low ridge along that edge.
      lowSun(c, rng, p, c.height * 0.97);
      // Inside the flock: the birds are big and run off every edge.
      c.body.push(
        flocks(c, rng.fork('flock'), p, skyAt(p, c.height * 0.5, horizon), {
          cx: c.width * rng.range(0.4, 0.6),
          cy: c.height * rng.range(0.4, 0.55),
          spread: c.width * rng.range(1.5, 2.1),
          density: 9000,
          birdSize: rng.range(12, 18),
        }),
      );
      flyers(c, rng.fork('flyers'), rng.int(3, 8), 70 * u, 160 * u, area(c, 0.2, 0.8), p.birds);
      ridge(c, rng.fork('ridge'), c.height * 1.01, 90 * u, p.ground);
      break;
    }
  }
  vignette(c, night ? 0.35 : 0.22);
}

/**
 * Turns two height fractions into a pixel box inset 5 % at each side: area(c, 0.55, 0.7) on 1080 ×
 * 2340 gives x 54, y 1287, w 972 and h 351.
 */
function area(c: Canvas, top: number, bottom: number) {
  return { x: c.width * 0.05, y: c.height * top, w: c.width * 0.9, h: c.height * (bottom - top) };
}

/** The flock mirrored in the water, faint and only below the horizon. */
function reflect(c: Canvas, flock: string, horizon: number): void {
  const clip = c.id('below');
  c.defs.push(
    `<clipPath id="${clip}"><rect y="${num(horizon)}" width="${c.width}" height="${num(c.height - horizon)}"/></clipPath>`,
  );
  // The matrix sends y to 2 × horizon − y, so with the horizon at 1800 a bird at 1700 is mirrored
  // to 1900. The clip needs the outer group: on the transformed one it would be flipped along with
  // the birds.
  c.body.push(
    `<g clip-path="url(#${clip})"><g opacity="0.22" transform="matrix(1 0 0 -1 0 ${num(2 * horizon)})">${flock}</g></g>`,
  );
}

/**
 * The header is only about a quarter of a wallpaper's area, so a density of 60000 comes to roughly
 * 15,400 birds before the random factor.
 */
function headerScene(c: Canvas, rng: Random): void {
  const p = palette(rng.fork('palette'), rng.pick(PALE_PALETTES));
  const horizon = c.height * rng.range(0.82, 0.9);
  sky(c, p, horizon);
  glow(c, c.width * rng.range(0.1, 0.5), horizon, c.width * 0.9, p.sun, 0.6);
  clouds(c, rng.fork('clouds'), p, horizon * 0.3, horizon * 0.8, 8);
  // The flock keeps to the upper right, clear of the title at the bottom left.
  c.body.push(
    flocks(c, rng.fork('flock'), p, skyAt(p, c.height * 0.35, horizon), {
      cx: c.width * rng.range(0.6, 0.72),
      cy: c.height * rng.range(0.32, 0.42),
      spread: c.width * rng.range(0.5, 0.65),
      density: 60000,
      birdSize: 4,
    }),
  );
  const haze = skyAt(p, horizon, horizon);
  // Both ridges stay mostly haze, with 22 % and 38 % of the ground colour, so the land remains
  // close to the low sky's tone; the nearer one is drawn second and stronger.
  ridge(c, rng.fork('far'), c.height * 0.97, 60 * c.unit, mix(haze, p.ground, 0.22));
  ridge(c, rng.fork('near'), c.height * 1.02, 40 * c.unit, mix(haze, p.ground, 0.38));
}

function cardScene(c: Canvas, rng: Random, label: string): void {
  const u = c.unit;
  const p = palette(rng.fork('palette'), rng.pick(LABEL_PALETTES));
  const horizon = c.height * rng.range(0.8, 0.88);
  sky(c, p, horizon);
  glow(c, c.width * rng.range(0.2, 0.8), horizon, c.width * 0.7, p.sun, 0.6);
  c.body.push(
    flocks(c, rng.fork('flock'), p, skyAt(p, c.height * 0.4, horizon), {
      cx: c.width * rng.range(0.4, 0.6),
      cy: c.height * rng.range(0.35, 0.5),
      spread: c.width * rng.range(0.8, 1.0),
      density: 38000,
      birdSize: 5,
    }),
  );
  hills(c, rng.fork('hills'), p, horizon, 2);
  // A missing or blank label leaves the card as a plain landscape.
  if (label.trim() === '') return;
  // The label, white over a soft dark halo so it reads on any part of the sky.
  const text = textOutline(label, c.width / 2, c.height * 0.45, c.width * 0.8, c.height * 0.3);
  const halo = c.id('halo');
  // The region reaches beyond the outline's box, 20 % at the sides and 50 % above and below, so
  // the blur is not cut off. Blur and stroke follow the font size: 12 and 8 pixels for a font of
  // 100.
  c.defs.push(
    `<filter id="${halo}" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="${num(text.fontSize * 0.12)}"/></filter>`,
  );
  c.body.push(
    `<path d="${text.d}" fill="#000" fill-opacity="0.55" stroke="#000" stroke-opacity="0.55" stroke-width="${num(text.fontSize * 0.08)}" filter="url(#${halo})"/>`,
    `<path d="${text.d}" fill="#fffdf6" stroke="${css(p.ground)}" stroke-opacity="0.6" stroke-width="${num(2 * u)}"/>`,
  );
}

/** The SVG of a picture; the same request and size always give the same text. */
export function pictureSvg(request: PictureRequest, width: number, height: number): string {
  // Kind and size are not part of the seed, so a wallpaper and a tile with the same key get the
  // same scene.
  const rng = randomFor(request.key);
  const c = new Canvas(width, height);
  switch (request.kind) {
    case 'wallpaper':
    case 'tile':
      tallScene(c, rng, rng.fork('scene').pick(TALL_SCENES));
      break;
    case 'header':
      headerScene(c, rng);
      break;
    case 'card':
      cardScene(c, rng, request.label ?? '');
      break;
  }
  return c.svg();
}

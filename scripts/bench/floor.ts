import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  appBarActions,
  moduleForRoute,
  writtenPictures,
  type AppConfig,
  type DashboardConfig,
  type PhotoGalleryConfig,
  type TextStyleConfig,
  type TextTheme,
  type TileConfig,
} from '../../src/config';
import { renditionPath, renditionSrcSet } from '../../src/platform/assets/renditions';
import { resolveTiles, tileAction } from '../../src/screens/dashboard/tiles';
import { argbToCss } from '../../src/theme/color';

/**
 * The floors: the start screen, a gallery grid and a full-screen picture as
 * plain static HTML with no script, the fastest each could appear from the
 * same host. The start screen is drawn from the same configuration by the
 * same layout rules as the app's (colours, margins, card shapes, caption
 * bands, text faces), so that only the way of drawing differs.
 */

const root = resolve(import.meta.dirname, '../..');
export const FLOOR_FONT_DIR = 'floor-fonts';
/** The phone the bench measures on, in CSS pixels. */
export const PHONE = { width: 412, height: 915 } as const;
/** The gallery the two-page floor opens from its start page. */
export const FLOOR_GALLERY = 'Part 2';
export const FLOOR_GALLERY_PAGE = 'floor-part2.html';
/** The static start page without web fonts. */
export const FLOOR_PLAIN_PAGE = 'floor-plain.html';
// The app's gallery grid: two columns of square cells 4 px apart, under a 56-px app bar.
const GRID_COLUMNS = 2;
const GRID_GAP = 4;
const BAR_HEIGHT = 56;

/** How many cells of a two-column square grid under the app bar are at least partly on a screen of this size. */
export function firstScreenful(pictures: number, screen: { readonly width: number; readonly height: number }): number {
  const cell = (screen.width - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS;
  // Row i starts i × (cell + gap) under the bar.
  const rows = Math.ceil((screen.height - BAR_HEIGHT) / (cell + GRID_GAP));
  return Math.min(pictures, Math.max(0, rows) * GRID_COLUMNS);
}

/** How many cells of that grid are in rows wholly on the screen. */
export function wholeRows(pictures: number, screen: { readonly width: number; readonly height: number }): number {
  const cell = (screen.width - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS;
  const rows = Math.floor((screen.height - BAR_HEIGHT + GRID_GAP) / (cell + GRID_GAP));
  return Math.min(pictures, Math.max(0, rows) * GRID_COLUMNS);
}

export function galleryByTitle(config: AppConfig, title: string): PhotoGalleryConfig {
  const gallery = config.activities.map((m) => m.config).find((c) => c.kind === 'photoGallery' && c.title === title);
  if (gallery?.kind !== 'photoGallery') throw new Error(`The project has no gallery "${title}"`);
  return gallery;
}

/** The last part of a picture's key: what its addresses, and those of its copies, all hold. */
export const pictureFile = (key: string) => key.slice(key.lastIndexOf('/') + 1);

/** A text face the start screen draws with. */
export interface FontFace {
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

const faceFile = (face: FontFace) => `${face.family.toLowerCase()}-latin-${face.weight}-${face.style}.woff2`;

export function startDashboard(config: AppConfig): DashboardConfig {
  const start = moduleForRoute(config, config.startRoute)?.config;
  if (start?.kind !== 'dashboard') {
    throw new Error(
      `The floor draws a dashboard; the start screen ${config.startRoute} is ${start?.kind ?? 'missing'}`,
    );
  }
  return start;
}

// The theme's fallbacks of a tile's texts, and the app bar's title, as the app's theme sets them.
const VARIANTS = {
  h6: { name: 'headline6', letterSpacing: 0.15, lineHeight: '1.6' },
  subtitle2: { name: 'subtitle2', letterSpacing: 0.1, lineHeight: '1.57' },
} as const;

interface DrawnText {
  readonly style: TextStyleConfig;
  readonly css: string;
}

function themeText(text: TextTheme, variant: keyof typeof VARIANTS, color: string): DrawnText {
  const { name, letterSpacing, lineHeight } = VARIANTS[variant];
  const style = text[name];
  return { style, css: `${fontCss(style)};letter-spacing:${letterSpacing}px;line-height:${lineHeight};color:${color}` };
}

function fontCss(style: TextStyleConfig): string {
  return (
    `font-family:'${style.fontFamily}','Helvetica Neue',Arial,sans-serif;font-size:${style.fontSize}px;` +
    `font-weight:${style.fontWeight};font-style:${style.fontStyle}`
  );
}

function tileText(style: TextStyleConfig | null, fallback: DrawnText): DrawnText {
  if (!style) return fallback;
  return { style, css: `${fontCss(style)};color:${argbToCss(style.color)};line-height:normal` };
}

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// Material Design icon outlines (24 × 24): what the app draws with its icon font, as inline drawings.
const ICONS = {
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  info: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
};
const icon = (path: string) =>
  `<span class="icon"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="${path}"/></svg></span>`;

interface StartScreen {
  readonly dashboard: DashboardConfig;
  readonly tiles: readonly TileConfig[];
  readonly title: DrawnText;
  readonly captions: readonly { readonly title: DrawnText; readonly description: DrawnText }[];
}

function startScreen(config: AppConfig): StartScreen {
  const dashboard = startDashboard(config);
  const theme = dashboard.theme ?? config.theme;
  const onSurface = argbToCss(theme.colorScheme.onSurface);
  const tiles = resolveTiles(config, dashboard.items);
  return {
    dashboard,
    tiles,
    title: themeText(theme.textTheme, 'h6', 'inherit'),
    captions: tiles.map((tile) => ({
      title: tileText(tile.titleStyle, themeText(theme.textTheme, 'h6', onSurface)),
      description: tileText(tile.descriptionStyle, themeText(theme.textTheme, 'subtitle2', onSurface)),
    })),
  };
}

/** The text faces the start screen needs: those of every text it draws with a visible size. */
export function startScreenFaces(config: AppConfig): FontFace[] {
  const screen = startScreen(config);
  const drawn: [string, TextStyleConfig][] = [[screen.dashboard.title, screen.title.style]];
  screen.tiles.forEach((tile, i) => {
    drawn.push(
      [tile.title, screen.captions[i]!.title.style],
      [tile.description, screen.captions[i]!.description.style],
    );
  });
  const faces = new Map<string, FontFace>();
  for (const [text, style] of drawn) {
    if (text.trim() === '' || style.fontSize <= 0) continue;
    const face = { family: style.fontFamily, weight: style.fontWeight, style: style.fontStyle };
    faces.set(faceFile(face), face);
  }
  return [...faces.values()];
}

/** The start screen as one static page; `faces` are the text faces it may load from {@link FLOOR_FONT_DIR}. */
export function startScreenHtml(config: AppConfig, faces: readonly FontFace[]): string {
  const screen = startScreen(config);
  const { dashboard, tiles } = screen;
  const theme = dashboard.theme ?? config.theme;
  const scheme = theme.colorScheme;
  const light = scheme.brightness === 'light';
  const barColor = light ? scheme.primary : scheme.surface;
  // An opaque bar casts the toolkit's elevation-4 shadow; a see-through one none.
  const shadow =
    barColor >>> 24 === 0xff
      ? '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)'
      : 'none';
  const columns = Math.max(1, Math.round(dashboard.columnCount));
  const fontFaces = fontFaceCss(faces);

  const lead =
    dashboard.navigationStyle === 'none'
      ? ''
      : `<span class="lead">${icon(dashboard.navigationStyle === 'drawer' ? ICONS.menu : ICONS.back)}</span>`;
  const actions = appBarActions(dashboard)
    .map((action) => icon(ICONS[action]))
    .join('');

  const cells = tiles
    .map((tile, i) => {
      const caption = screen.captions[i]!;
      const { margin, shape } = tile;
      const border =
        shape.border.style === 'none' ? 'none' : `${shape.border.width}px solid ${argbToCss(shape.border.color)}`;
      const action = tileAction(tile);
      const disabled = action.kind === 'none';
      // The one gallery with a floor page of its own opens it; the others go nowhere.
      const link =
        action.kind === 'openActivity' && action.target.title === FLOOR_GALLERY ? ` href="${FLOOR_GALLERY_PAGE}"` : '';
      const tag = link ? 'a' : 'div';
      const span = Math.min(columns, Math.max(1, Math.round(tile.crossAxisCells)));
      const rows = Math.max(1, Math.round(tile.mainAxisCells));
      const image = `renditions/${tile.kind === 'galleryTile' ? 'tile' : 'card'}/${tile.image}`;
      return (
        `<div class="tile" style="grid-column:span ${span};grid-row:span ${rows};` +
        `margin:${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px;border:${border};` +
        `border-radius:${shape.radius}px;background:${argbToCss(tile.cardColor)}">` +
        `<${tag} class="area"${link} role="button" aria-label="${escape(tile.title)}"${disabled ? ' aria-disabled="true" style="opacity:0.6"' : ''}>` +
        `<img src="${escape(image)}" alt="">` +
        `<div class="caption" style="background:${argbToCss(tile.captionColor)}">` +
        `<span style="${caption.title.css}">${escape(tile.title)}</span><div class="gap"></div>` +
        `<span style="${caption.description.css}">${escape(tile.description)}</span></div></${tag}></div>`
      );
    })
    .join('\n');

  return `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escape(config.appName)}</title>
<style>
${fontFaces}
html,body{margin:0;height:100%}
body{font-family:'${theme.textTheme.body1.fontFamily}','Helvetica Neue',Arial,sans-serif;background:${argbToCss(scheme.background)};color:${argbToCss(scheme.onBackground)}}
.screen{position:absolute;inset:0;display:flex;flex-direction:column;overflow:hidden}
header{position:relative;z-index:2;flex-shrink:0;padding-top:env(safe-area-inset-top,0px);background:${argbToCss(barColor)};color:${argbToCss(light ? scheme.onPrimary : scheme.onSurface)};box-shadow:${shadow}}
.bar{display:flex;align-items:center;height:56px;padding-right:4px}
.lead{width:56px;display:flex;justify-content:center;flex-shrink:0}
.icon{width:40px;height:40px;display:flex;align-items:center;justify-content:center;flex-shrink:0}
.icon svg{width:24px;height:24px;fill:currentColor}
h1{flex:1;min-width:0;margin:0 0 0 16px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;${screen.title.css}}
main{position:relative;flex:1;min-height:0}
.scroll{position:absolute;inset:0;overflow-y:auto}
.cq{container-type:inline-size}
.grid{display:grid;grid-template-columns:repeat(${columns},minmax(0,1fr));grid-auto-rows:calc(100cqw / ${columns})}
.tile{min-width:0;min-height:0;overflow:hidden;isolation:isolate}
.area{position:relative;height:100%;display:flex;flex-direction:column;justify-content:flex-end;color:inherit;text-decoration:none}
.area img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;display:block}
.caption{position:relative;box-sizing:border-box;width:100%;min-height:67px;padding:8px 15px 15px 15px}
.caption span{display:block}
.gap{height:2.5px}
</style></head>
<body><div class="screen"><header><div class="bar">${lead}<h1>${escape(dashboard.title)}</h1>${actions}${icon(ICONS.info)}</div></header>
<main><div class="scroll"><div class="cq"><div class="grid">
${cells}
</div></div></div></main></div></body></html>
`;
}

/** A screen's app bar: its colour, shadow and title text as the app's theme draws them. */
function appBar(theme: AppConfig['theme']) {
  const scheme = theme.colorScheme;
  const light = scheme.brightness === 'light';
  const barColor = light ? scheme.primary : scheme.surface;
  return {
    css:
      `background:${argbToCss(barColor)};color:${argbToCss(light ? scheme.onPrimary : scheme.onSurface)};` +
      // An opaque bar casts the toolkit's elevation-4 shadow; a see-through one none.
      `box-shadow:${
        barColor >>> 24 === 0xff
          ? '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)'
          : 'none'
      }`,
    title: themeText(theme.textTheme, 'h6', 'inherit'),
  };
}

const galleryTheme = (config: AppConfig, gallery: PhotoGalleryConfig) => gallery.theme ?? config.theme;

/** The text face of a gallery's app-bar title. */
export function galleryFace(config: AppConfig, gallery: PhotoGalleryConfig): FontFace {
  const style = appBar(galleryTheme(config, gallery)).title.style;
  return { family: style.fontFamily, weight: style.fontWeight, style: style.fontStyle };
}

/**
 * A gallery's first screen as a static page: its app bar and the pictures
 * of its first screenful, drawn from the same copies at the same size as the
 * app's grid (two square columns), loaded at once.
 */
export function galleryHtml(config: AppConfig, title: string, faces: readonly FontFace[]): string {
  const gallery = galleryByTitle(config, title);
  const theme = galleryTheme(config, gallery);
  const bar = appBar(theme);
  const items = writtenPictures(gallery.content).slice(
    0,
    firstScreenful(writtenPictures(gallery.content).length, PHONE),
  );
  const cells = items
    .map((p) => {
      const srcset = renditionSrcSet((kind) => renditionPath(p.image, kind), 'thumb');
      return (
        `<div role="listitem"><div class="cell" role="button" aria-label="${escape(p.title)}">` +
        `<img src="${escape(renditionPath(p.image, 'thumb'))}" srcset="${escape(srcset)}" sizes="calc(50vw - 2px)" alt="">` +
        `</div></div>`
      );
    })
    .join('\n');
  return `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escape(gallery.title)}</title>
<style>
${fontFaceCss(faces)}
html,body{margin:0;height:100%}
body{background:${argbToCss(theme.colorScheme.background)}}
.screen{position:absolute;inset:0;display:flex;flex-direction:column;overflow:hidden}
header{position:relative;z-index:2;flex-shrink:0;padding-top:env(safe-area-inset-top,0px);${bar.css}}
.bar{display:flex;align-items:center;height:${BAR_HEIGHT}px;padding-right:4px}
.lead{width:56px;display:flex;justify-content:center;flex-shrink:0}
.icon{width:40px;height:40px;display:flex;align-items:center;justify-content:center;flex-shrink:0}
.icon svg{width:24px;height:24px;fill:currentColor}
h1{flex:1;min-width:0;margin:0 0 0 16px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;${bar.title.css}}
main{position:relative;flex:1;min-height:0;overflow:hidden}
.grid{display:grid;grid-template-columns:repeat(${GRID_COLUMNS},minmax(0,1fr));gap:${GRID_GAP}px}
.cell{position:relative;aspect-ratio:1;overflow:hidden}
.cell img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;display:block}
</style></head>
<body><div class="screen"><header><div class="bar"><span class="lead">${icon(ICONS.back)}</span><h1>${escape(gallery.title)}</h1>${appBarActions(
    gallery,
  )
    .map((action) => icon(ICONS[action]))
    .join('')}${icon(ICONS.info)}</div></header>
<main><div class="grid" role="list">
${cells}
</div></main></div></body></html>
`;
}

function fontFaceCss(faces: readonly FontFace[]): string {
  return faces
    .map(
      (face) =>
        `@font-face{font-family:'${face.family}';font-style:${face.style};font-weight:${face.weight};font-display:swap;` +
        `src:url(${FLOOR_FONT_DIR}/${faceFile(face)}) format('woff2')}`,
    )
    .join('\n');
}

/** Writes the floor pages into the built site and answers the start screen's file name. */
export function writeFloorPage(siteDir: string, config: AppConfig): string {
  // The faces come from the same font packages the app carries, Latin subset only (the texts are English).
  const faces = startScreenFaces(config).filter((face) => existsSync(fontSource(face)));
  mkdirSync(join(siteDir, FLOOR_FONT_DIR), { recursive: true });
  for (const face of faces) copyFileSync(fontSource(face), join(siteDir, FLOOR_FONT_DIR, faceFile(face)));
  writeFileSync(join(siteDir, 'floor.html'), startScreenHtml(config, faces));
  // The same page drawn in the fallback fonts: what the start screen costs with no web font at all.
  writeFileSync(join(siteDir, FLOOR_PLAIN_PAGE), startScreenHtml(config, []));
  const galleryFaces = [galleryFace(config, galleryByTitle(config, FLOOR_GALLERY))].filter((face) =>
    existsSync(fontSource(face)),
  );
  for (const face of galleryFaces) copyFileSync(fontSource(face), join(siteDir, FLOOR_FONT_DIR, faceFile(face)));
  writeFileSync(join(siteDir, FLOOR_GALLERY_PAGE), galleryHtml(config, FLOOR_GALLERY, galleryFaces));

  // The second gallery's grid and its first picture full screen, as plain pages.
  const part2 = config.activities.map((m) => m.config).find((c) => c.kind === 'photoGallery' && c.title === 'Part 2');
  const items = part2?.kind === 'photoGallery' ? writtenPictures(part2.content) : [];
  const grid = items
    .map(
      (p) =>
        `<img src="${escape(`renditions/thumb/${p.image}`)}" alt="${escape(p.title)}" loading="lazy" decoding="async">`,
    )
    .join('\n');
  writeFileSync(
    join(siteDir, 'floor-gallery.html'),
    `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0}header{height:56px;background:#63500b}main{display:grid;grid-template-columns:1fr 1fr;gap:4px}main img{width:100%;aspect-ratio:1;object-fit:cover;display:block}</style>
</head><body><header></header><main>${grid}</main></body></html>
`,
  );
  const first = items[0];
  writeFileSync(
    join(siteDir, 'floor-viewer.html'),
    `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;background:#000}main img{width:100vw;height:100vh;object-fit:contain;display:block}</style>
</head><body><main>${first ? `<img src="${escape(first.image)}" alt="">` : ''}</main></body></html>
`,
  );
  return 'floor.html';
}

const fontSource = (face: FontFace) =>
  join(root, 'node_modules/@fontsource', face.family.toLowerCase(), 'files', faceFile(face));

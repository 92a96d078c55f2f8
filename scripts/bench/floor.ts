import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  appBarActions,
  moduleForRoute,
  writtenPictures,
  type AppConfig,
  type DashboardConfig,
  type TextStyleConfig,
  type TextTheme,
  type TileConfig,
} from '../../src/config';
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
  const fontFaces = faces
    .map(
      (face) =>
        `@font-face{font-family:'${face.family}';font-style:${face.style};font-weight:${face.weight};font-display:swap;` +
        `src:url(${FLOOR_FONT_DIR}/${faceFile(face)}) format('woff2')}`,
    )
    .join('\n');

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
      const disabled = tileAction(tile).kind === 'none';
      const span = Math.min(columns, Math.max(1, Math.round(tile.crossAxisCells)));
      const rows = Math.max(1, Math.round(tile.mainAxisCells));
      const image = `renditions/${tile.kind === 'galleryTile' ? 'tile' : 'card'}/${tile.image}`;
      return (
        `<div class="tile" style="grid-column:span ${span};grid-row:span ${rows};` +
        `margin:${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px;border:${border};` +
        `border-radius:${shape.radius}px;background:${argbToCss(tile.cardColor)}">` +
        `<div class="area" role="button" aria-label="${escape(tile.title)}"${disabled ? ' aria-disabled="true" style="opacity:0.6"' : ''}>` +
        `<img src="${escape(image)}" alt="">` +
        `<div class="caption" style="background:${argbToCss(tile.captionColor)}">` +
        `<span style="${caption.title.css}">${escape(tile.title)}</span><div class="gap"></div>` +
        `<span style="${caption.description.css}">${escape(tile.description)}</span></div></div></div>`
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
.area{position:relative;height:100%;display:flex;flex-direction:column;justify-content:flex-end}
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

/** Writes the floor pages into the built site and answers the start screen's file name. */
export function writeFloorPage(siteDir: string, config: AppConfig): string {
  // The faces come from the same font packages the app carries, Latin subset only (the texts are English).
  const faces = startScreenFaces(config).filter((face) => existsSync(fontSource(face)));
  mkdirSync(join(siteDir, FLOOR_FONT_DIR), { recursive: true });
  for (const face of faces) copyFileSync(fontSource(face), join(siteDir, FLOOR_FONT_DIR, faceFile(face)));
  writeFileSync(join(siteDir, 'floor.html'), startScreenHtml(config, faces));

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

import { formatPath } from '../../src/config/errors.ts';
import {
  moduleForRoute,
  TEXT_STYLE_NAMES,
  type AppConfig,
  type TextFontFamily,
  type TextStyleConfig,
  type TextTheme,
  type TileConfig,
} from '../../src/config/index.ts';

/** One face of a text font: what a `@font-face` rule stands for. */
export interface TextFace {
  readonly family: TextFontFamily;
  readonly weight: number;
  readonly style: TextStyleConfig['fontStyle'];
}

export interface TextFaceUse {
  readonly face: TextFace;
  /** The project field of the text style that names the face, e.g. textThemes.app.headline6. */
  readonly field: string;
  /** False for a style that draws nothing (size 0, or no text): it needs no face. */
  readonly draws: boolean;
}

/** The project file's names for its records, where the configuration came from a file. */
export interface ProjectNames {
  readonly textThemes: Readonly<Record<string, unknown>>;
}

export const faceOf = (style: TextStyleConfig): TextFace => ({
  family: style.fontFamily,
  weight: style.fontWeight,
  style: style.fontStyle,
});

export const faceKey = (face: TextFace): string => `${face.family} ${face.weight} ${face.style}`;

/** Each face once, in the order first met. */
export function distinctFaces(faces: Iterable<TextFace>): TextFace[] {
  const found = new Map<string, TextFace>();
  for (const face of faces) if (!found.has(faceKey(face))) found.set(faceKey(face), face);
  return [...found.values()];
}

/**
 * Every text style the app draws with, and the field that names it: the app
 * theme's, the drawer's and each screen theme's text styles, and the tiles'
 * title and description styles. A text theme shared by several themes is
 * named once, by its name in the project file when `names` are given.
 */
export function projectFaceUses(config: AppConfig, names?: ProjectNames): TextFaceUse[] {
  const uses: TextFaceUse[] = [];
  const seen = new Set<TextTheme>();
  const record = (style: TextStyleConfig, path: PropertyKey[], text?: string) =>
    uses.push({ face: faceOf(style), field: formatPath(path), draws: style.fontSize > 0 && text !== '' });
  const textTheme = (theme: TextTheme, path: PropertyKey[]) => {
    if (seen.has(theme)) return;
    seen.add(theme);
    const name = names && Object.keys(names.textThemes).find((key) => names.textThemes[key] === theme);
    for (const style of TEXT_STYLE_NAMES) record(theme[style], [...(name ? ['textThemes', name] : path), style]);
  };

  textTheme(config.theme.textTheme, ['theme', 'textTheme']);
  textTheme(config.drawer.textTheme, ['drawer', 'textTheme']);
  config.activities.forEach((module, i) => {
    if (module.config.theme)
      textTheme(module.config.theme.textTheme, ['activities', i, 'config', 'theme', 'textTheme']);
    for (const [key, tile] of Object.entries<TileConfig>(module.tiles)) {
      const path = ['activities', i, 'tiles', key];
      if (tile.titleStyle) record(tile.titleStyle, [...path, 'titleStyle'], tile.title);
      if (tile.descriptionStyle) record(tile.descriptionStyle, [...path, 'descriptionStyle'], tile.description);
    }
  });
  return uses;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The phone the start screen is laid out on to tell which of its tiles are in view at first. */
export const FIRST_SCREEN: ScreenSize = { width: 412, height: 915 };
const APP_BAR_HEIGHT = 56;

/** A text the start screen draws as it opens, in its face. */
export interface DrawnText {
  readonly face: TextFace;
  readonly text: string;
}

/**
 * What the start screen draws before anything is tapped: the app bar's title
 * and the captions of the tiles in view. The drawer and the search panel are
 * closed.
 */
export function firstScreenTexts(config: AppConfig, screen: ScreenSize = FIRST_SCREEN): DrawnText[] {
  const start = moduleForRoute(config, config.startRoute)?.config;
  if (!start) return [];
  const text = (start.theme ?? config.theme).textTheme;
  const drawn: DrawnText[] = [];
  const draw = (style: TextStyleConfig, value: string) => {
    if (style.fontSize > 0 && value.trim() !== '') drawn.push({ face: faceOf(style), text: value });
  };
  draw(text.headline6, start.title);
  if (start.kind !== 'dashboard') return drawn;
  // The parser has made sure every link names a tile.
  const tiles = start.items.flatMap(({ ownerRoute, tileKey }) => {
    const owner = moduleForRoute(config, ownerRoute);
    return owner && Object.hasOwn(owner.tiles, tileKey) ? [owner.tiles[tileKey]!] : [];
  });
  for (const tile of tilesInView(tiles, start.columnCount, screen)) {
    // The caption's own styles, else the theme's, as the tile draws them.
    draw(tile.titleStyle ?? text.headline6, tile.title);
    draw(tile.descriptionStyle ?? text.subtitle2, tile.description);
  }
  return drawn;
}

/**
 * The tiles whose top edge lies on the screen below the app bar, placed as
 * the dashboard's grid places them: equal columns, rows as high as a column
 * is wide, each tile at the first free place after the one before it.
 */
export function tilesInView(tiles: readonly TileConfig[], columns: number, screen: ScreenSize): TileConfig[] {
  const count = Math.max(1, Math.round(columns));
  const rowsInView = (screen.height - APP_BAR_HEIGHT) / (screen.width / count);
  const taken = new Set<string>();
  const free = (row: number, column: number, span: number, rows: number) => {
    for (let r = row; r < row + rows; r++)
      for (let c = column; c < column + span; c++) if (taken.has(`${r},${c}`)) return false;
    return true;
  };
  const inView: TileConfig[] = [];
  let row = 0;
  let column = 0;
  for (const tile of tiles) {
    const span = Math.min(count, Math.max(1, Math.round(tile.crossAxisCells)));
    const rows = Math.max(1, Math.round(tile.mainAxisCells));
    while (column + span > count || !free(row, column, span, rows)) {
      if (column + span > count) {
        row++;
        column = 0;
      } else column++;
    }
    for (let r = row; r < row + rows; r++) for (let c = column; c < column + span; c++) taken.add(`${r},${c}`);
    if (row < rowsInView) inView.push(tile);
    column += span;
  }
  return inView;
}

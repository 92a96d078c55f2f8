import { z } from 'zod';
import {
  assetKey,
  boundedList,
  boundedRecord,
  boundedText,
  codePoint,
  COUNT_LIMITS as N,
  fontWeight,
  lineText,
  linkAddress,
  measure,
  serverAddress,
  TEXT_LIMITS as L,
  wholeNumber,
} from './bounded.ts';
import { unknownFields } from './closestName.ts';
import { ICON_FONT_FAMILIES, TEXT_FONT_FAMILIES, TEXT_STYLE_NAMES } from './families.ts';

/** The on-disk form of a generated project, before cross references are resolved. */

const argb = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'must be a colour written 0xAARRGGBB')
  .transform((text) => Number.parseInt(text.slice(2), 16));

/**
 * An object of exactly these fields; a field it does not know is refused by
 * name, with the known one it most likely meant.
 */
function strictObject<T extends z.core.$ZodLooseShape>(shape: T) {
  const known = Object.keys(shape);
  return z.strictObject(shape, {
    error: (issue) => (issue.code === 'unrecognized_keys' ? unknownFields(issue.keys, known) : undefined),
  });
}

const route = lineText(L.route).regex(/^\/\S*$/, 'must be a route starting with "/"');
const id = lineText(L.id);
const title = lineText(L.title);
const description = boundedText(L.description);
const flags = boundedList(z.boolean(), N.smallLists, 'flags');
const numbers = boundedList(z.number(), N.smallLists, 'numbers');
/** Columns of a grid, and the columns a tile spans. */
const columns = wholeNumber(1, 8);

const quoted = (names: readonly string[]) => names.map((name) => JSON.stringify(name)).join(', ');

export const iconGlyph = strictObject({
  codePoint,
  fontFamily: z.enum(ICON_FONT_FAMILIES, {
    error: (issue) =>
      `Unknown icon font ${JSON.stringify(issue.input)} (the app carries ${quoted(ICON_FONT_FAMILIES)})`,
  }),
  fontPackage: id.nullable(),
  matchTextDirection: z.boolean(),
});

export const colorScheme = strictObject({
  primary: argb,
  primaryVariant: argb,
  secondary: argb,
  secondaryVariant: argb,
  surface: argb,
  background: argb,
  error: argb,
  onPrimary: argb,
  onSecondary: argb,
  onSurface: argb,
  onBackground: argb,
  onError: argb,
  brightness: z.enum(['light', 'dark']),
});

export const textStyle = strictObject({
  fontFamily: z.enum(TEXT_FONT_FAMILIES, {
    error: (issue) =>
      `Unknown font family ${JSON.stringify(issue.input)} (the app carries ${quoted(TEXT_FONT_FAMILIES)})`,
  }),
  /** Size 0 hides a text from sight (a tile's unused caption line). */
  fontSize: measure(0, 200),
  fontWeight,
  fontStyle: z.enum(['normal', 'italic']),
  color: argb,
});

export const textTheme = strictObject(
  Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, textStyle])) as Record<
    (typeof TEXT_STYLE_NAMES)[number],
    typeof textStyle
  >,
);

export const borderSide = strictObject({
  color: argb,
  width: measure(0, 20),
  style: z.enum(['solid', 'none']),
});

export const roundedShape = strictObject({ radius: measure(0, 100), border: borderSide });

export const iconStyle = strictObject({
  color: argb,
  opacity: measure(0, 1),
  size: measure(0, 200),
});

const themeRef = lineText(L.ref, 1);

export const theme = strictObject({
  colorScheme: themeRef,
  textTheme: themeRef,
  cardShape: roundedShape,
  iconStyle,
});

const inset = measure(0, 100);
export const edgeInsets = strictObject({ left: inset, top: inset, right: inset, bottom: inset });

export const navigationStyle = z.enum(['drawer', 'backButton', 'none', 'null']);

const activityFields = {
  route,
  icon: iconGlyph,
  title,
  keywords: boundedList(title, N.keywords, 'keywords'),
  navigationStyle,
  theme: themeRef.nullable(),
  showBanner: z.boolean(),
  showInterstitial: z.boolean(),
  bannerAdNames: boundedList(id, N.smallLists, 'ad names'),
  interstitialAdNames: boundedList(id, N.smallLists, 'ad names'),
};

export const photoItem = strictObject({
  image: assetKey,
  title,
  description,
  fileName: lineText(L.fileName, 1),
});

export const photoListContent = strictObject({ items: boundedList(photoItem, N.pictures, 'pictures') });

export const tileLink = strictObject({ ownerRoute: route, tileKey: lineText(L.id, 1) });

export const dashboardConfig = strictObject({
  kind: z.literal('dashboard'),
  ...activityFields,
  items: boundedList(tileLink, N.tiles, 'tiles'),
  columnCount: columns,
  /** Carried by generated files; the app bar is always 56 high. */
  toolbarHeight: measure(1, 200),
  /** Generated flags that nothing reads. */
  flags,
  /** Puts a search action in the app bar (off in generated projects). */
  searchAction: z.boolean().default(false),
});

export const photoGalleryConfig = strictObject({
  kind: z.literal('photoGallery'),
  ...activityFields,
  content: photoListContent,
  /** Carried by generated files; a gallery's grid always has two columns. */
  columnCount: columns,
  tileStyle: z.literal('imageOnly'),
  flags,
});

export const aboutConfig = strictObject({
  kind: z.literal('about'),
  ...activityFields,
  publisherName: lineText(L.name),
  publisherPageUrl: linkAddress,
  links: boundedList(linkAddress, N.smallLists, 'links'),
  notes: boundedList(description, N.smallLists, 'notes'),
});

const tileFields = {
  /** Widget key; null when the generator gave none (the view then keys by position). */
  key: id.nullable().default(null),
  crossAxisCells: columns,
  /** Rows the tile spans; a fractional count is drawn as the nearest whole one. */
  mainAxisCells: measure(1, 8),
  margin: edgeInsets,
  shape: roundedShape,
  cardColor: argb,
  image: assetKey,
  title,
  description,
  titleStyle: textStyle.nullable(),
  descriptionStyle: textStyle.nullable(),
  captionColor: argb,
  iconStyle,
};

/** A gallery's tile names the gallery by its route; the parser links the record. */
export const galleryTile = strictObject({ kind: z.literal('galleryTile'), ...tileFields, gallery: route });
export const linkCard = strictObject({
  kind: z.literal('linkCard'),
  ...tileFields,
  url: linkAddress,
  /** Two generated numbers that nothing reads. */
  numbers,
});
export const mailCard = strictObject({
  kind: z.literal('mailCard'),
  ...tileFields,
  address: lineText(L.mailAddress),
});

export const tile = z.discriminatedUnion('kind', [galleryTile, linkCard, mailCard]);

export const activityModule = strictObject({
  config: z.discriminatedUnion('kind', [dashboardConfig, photoGalleryConfig, aboutConfig]),
  tiles: boundedRecord(tile, N.tiles, 'tiles'),
});

export const drawerActivityEntry = strictObject({ kind: z.literal('activity'), route, flags });
export const drawerDivider = strictObject({
  kind: z.literal('divider'),
  height: measure(0, 100),
  thickness: measure(0, 20),
  indent: measure(0, 200),
});

export const drawer = strictObject({
  entries: boundedList(z.discriminatedUnion('kind', [drawerActivityEntry, drawerDivider]), N.drawerEntries, 'entries'),
  headerTitle: lineText(L.name),
  headerSubtitle: lineText(L.name),
  colorScheme: themeRef,
  headerImage: assetKey,
  textTheme: themeRef,
  iconStyle,
});

export const adUnit = strictObject({ unitId: id });

export const serverConfig = strictObject({
  baseUrl: serverAddress,
  appKey: id,
  signingKey: id,
  enabled: z.boolean(),
});

export const crashReport = strictObject({ projectNumber: id, serviceAddress: lineText(L.address) });

export const storefront = strictObject({
  enabled: z.boolean(),
  numbers,
  shopId: id,
  accessToken: id,
});

export const projectSchema = strictObject({
  appName: lineText(L.name, 1),
  /** The name under the home-screen icon; made from appName when absent. */
  shortName: lineText(L.shortName, 1).optional(),
  versionName: lineText(L.id, 1),
  /** The stores' own limit on a build number. */
  versionCode: wholeNumber(0, 2_100_000_000),
  packageId: lineText(L.id, 1),
  builderVersion: lineText(L.id, 1),
  startRoute: route,
  /** Up to a day. */
  interstitialIntervalMs: wholeNumber(0, 86_400_000),
  projectNumber: id,
  analyticsKeyAndroid: id,
  analyticsKeyIos: id,
  serverConfig,
  crashReport,
  storefront,
  ads: strictObject({
    interstitialUnits: boundedList(adUnit, N.smallLists, 'ad units'),
    bannerUnits: boundedList(adUnit, N.smallLists, 'ad units'),
    additionalAdUnits: boundedList(adUnit, N.smallLists, 'ad units'),
  }),
  colorSchemes: boundedRecord(colorScheme, N.namedRecords, 'colour schemes'),
  textThemes: boundedRecord(textTheme, N.namedRecords, 'text themes'),
  themes: boundedRecord(theme, N.namedRecords, 'themes'),
  theme: themeRef,
  activities: boundedList(activityModule, N.screens, 'screens')
    .min(1, 'must list at least one screen')
    .refine(
      (modules) =>
        modules.reduce((sum, m) => sum + (m.config.kind === 'photoGallery' ? m.config.content.items.length : 0), 0) <=
        N.allPictures,
      `must hold at most ${N.allPictures} pictures in all its galleries`,
    ),
  drawer,
  /** The heart in the viewer and the "Favourites" screen; on unless the project switches them off. */
  favourites: z.boolean().default(true),
  /**
   * Without a pictures folder, the build draws a stand-in under every picture
   * key (the built-in project's pictures are all drawn); off, it refuses them.
   */
  drawMissingPictures: z.boolean().default(false),
});

export type ProjectFile = z.infer<typeof projectSchema>;

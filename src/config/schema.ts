import { z } from 'zod';
import {
  assetKey,
  boundedList,
  boundedRecord,
  boundedText,
  codePoint,
  COUNT_LIMITS as N,
  fontWeight,
  linkAddress,
  measure,
  TEXT_LIMITS as L,
  wholeNumber,
} from './bounded.ts';
import { ICON_FONT_FAMILIES, TEXT_FONT_FAMILIES, TEXT_STYLE_NAMES } from './families.ts';

/** The on-disk form of a generated project, before cross references are resolved. */

const argb = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'must be a colour written 0xAARRGGBB')
  .transform((text) => Number.parseInt(text.slice(2), 16));

const route = boundedText(L.route).regex(/^\/\S*$/, 'must be a route starting with "/"');
const id = boundedText(L.id);
const title = boundedText(L.title);
const description = boundedText(L.description);
const address = boundedText(L.address);
const flags = boundedList(z.boolean(), N.smallLists, 'flags');
const numbers = boundedList(z.number(), N.smallLists, 'numbers');
/** Columns of a grid, and the columns a tile spans. */
const columns = wholeNumber(1, 8);

const quoted = (names: readonly string[]) => names.map((name) => JSON.stringify(name)).join(', ');

export const iconGlyph = z.strictObject({
  codePoint,
  fontFamily: z.enum(ICON_FONT_FAMILIES, {
    error: (issue) =>
      `Unknown icon font ${JSON.stringify(issue.input)} (the app carries ${quoted(ICON_FONT_FAMILIES)})`,
  }),
  fontPackage: id.nullable(),
  matchTextDirection: z.boolean(),
});

export const colorScheme = z.strictObject({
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

export const textStyle = z.strictObject({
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

export const textTheme = z.strictObject(
  Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, textStyle])) as Record<
    (typeof TEXT_STYLE_NAMES)[number],
    typeof textStyle
  >,
);

export const borderSide = z.strictObject({
  color: argb,
  width: measure(0, 20),
  style: z.enum(['solid', 'none']),
});

export const roundedShape = z.strictObject({ radius: measure(0, 100), border: borderSide });

export const iconStyle = z.strictObject({
  color: argb,
  opacity: measure(0, 1),
  size: measure(0, 200),
});

const themeRef = boundedText(L.ref, 1);

export const theme = z.strictObject({
  colorScheme: themeRef,
  textTheme: themeRef,
  cardShape: roundedShape,
  iconStyle,
});

const inset = measure(0, 100);
export const edgeInsets = z.strictObject({ left: inset, top: inset, right: inset, bottom: inset });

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

export const photoItem = z.strictObject({
  image: assetKey,
  title,
  description,
  fileName: boundedText(L.fileName, 1),
});

export const photoListContent = z.strictObject({ items: boundedList(photoItem, N.pictures, 'pictures') });

export const tileLink = z.strictObject({ ownerRoute: route, tileKey: boundedText(L.id, 1) });

export const dashboardConfig = z.strictObject({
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

export const photoGalleryConfig = z.strictObject({
  kind: z.literal('photoGallery'),
  ...activityFields,
  content: photoListContent,
  /** Carried by generated files; a gallery's grid always has two columns. */
  columnCount: columns,
  tileStyle: z.literal('imageOnly'),
  flags,
});

export const aboutConfig = z.strictObject({
  kind: z.literal('about'),
  ...activityFields,
  publisherName: boundedText(L.name),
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
export const galleryTile = z.strictObject({ kind: z.literal('galleryTile'), ...tileFields, gallery: route });
export const linkCard = z.strictObject({
  kind: z.literal('linkCard'),
  ...tileFields,
  url: linkAddress,
  /** Two generated numbers that nothing reads. */
  numbers,
});
export const mailCard = z.strictObject({
  kind: z.literal('mailCard'),
  ...tileFields,
  address: boundedText(L.mailAddress),
});

export const tile = z.discriminatedUnion('kind', [galleryTile, linkCard, mailCard]);

export const activityModule = z.strictObject({
  config: z.discriminatedUnion('kind', [dashboardConfig, photoGalleryConfig, aboutConfig]),
  tiles: boundedRecord(tile, N.tiles, 'tiles'),
});

export const drawerActivityEntry = z.strictObject({ kind: z.literal('activity'), route, flags });
export const drawerDivider = z.strictObject({
  kind: z.literal('divider'),
  height: measure(0, 100),
  thickness: measure(0, 20),
  indent: measure(0, 200),
});

export const drawer = z.strictObject({
  entries: boundedList(z.discriminatedUnion('kind', [drawerActivityEntry, drawerDivider]), N.drawerEntries, 'entries'),
  headerTitle: boundedText(L.name),
  headerSubtitle: boundedText(L.name),
  colorScheme: themeRef,
  headerImage: assetKey,
  textTheme: themeRef,
  iconStyle,
});

export const adUnit = z.strictObject({ unitId: id });

export const serverConfig = z.strictObject({
  baseUrl: address,
  appKey: id,
  signingKey: id,
  enabled: z.boolean(),
});

export const crashReport = z.strictObject({ projectNumber: id, serviceAddress: address });

export const storefront = z.strictObject({
  enabled: z.boolean(),
  numbers,
  shopId: id,
  accessToken: id,
});

export const projectSchema = z.strictObject({
  appName: boundedText(L.name, 1),
  versionName: boundedText(L.id, 1),
  /** The stores' own limit on a build number. */
  versionCode: wholeNumber(0, 2_100_000_000),
  packageId: boundedText(L.id, 1),
  builderVersion: boundedText(L.id, 1),
  startRoute: route,
  /** Up to a day. */
  interstitialIntervalMs: wholeNumber(0, 86_400_000),
  projectNumber: id,
  analyticsKeyAndroid: id,
  analyticsKeyIos: id,
  serverConfig,
  crashReport,
  storefront,
  ads: z.strictObject({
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
});

export type ProjectFile = z.infer<typeof projectSchema>;

import { z } from 'zod';
import { ICON_FONT_FAMILIES, TEXT_FONT_FAMILIES, TEXT_STYLE_NAMES } from './families.ts';

// The project is parsed once per start, so compiling the schema would cost more than it saves
// (and needs `new Function`, which a strict content security policy forbids).
z.config({ jitless: true });

/** The on-disk form of a generated project, before cross references are resolved. */

const argb = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'must be a colour written 0xAARRGGBB')
  .transform((text) => Number.parseInt(text.slice(2), 16));

const route = z.string().regex(/^\/\S*$/, 'must be a route starting with "/"');
const count = z.number().int().nonnegative();
const text = z.string();
const flags = z.array(z.boolean());

const quoted = (names: readonly string[]) => names.map((name) => JSON.stringify(name)).join(', ');

export const iconGlyph = z.strictObject({
  codePoint: count,
  fontFamily: z.enum(ICON_FONT_FAMILIES, {
    error: (issue) =>
      `Unknown icon font ${JSON.stringify(issue.input)} (the app carries ${quoted(ICON_FONT_FAMILIES)})`,
  }),
  fontPackage: z.string().nullable(),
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
  fontSize: z.number().nonnegative(),
  fontWeight: z.number().int().min(100).max(900),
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
  width: z.number().nonnegative(),
  style: z.enum(['solid', 'none']),
});

export const roundedShape = z.strictObject({ radius: z.number().nonnegative(), border: borderSide });

export const iconStyle = z.strictObject({
  color: argb,
  opacity: z.number().min(0).max(1),
  size: z.number().nonnegative(),
});

const themeRef = z.string().min(1);

export const theme = z.strictObject({
  colorScheme: themeRef,
  textTheme: themeRef,
  cardShape: roundedShape,
  iconStyle,
});

export const edgeInsets = z.strictObject({
  left: z.number(),
  top: z.number(),
  right: z.number(),
  bottom: z.number(),
});

export const navigationStyle = z.enum(['drawer', 'backButton', 'none', 'null']);

const activityFields = {
  route,
  icon: iconGlyph,
  title: text,
  keywords: z.array(text),
  navigationStyle,
  theme: themeRef.nullable(),
  showBanner: z.boolean(),
  showInterstitial: z.boolean(),
  bannerAdNames: z.array(text),
  interstitialAdNames: z.array(text),
};

export const photoItem = z.strictObject({
  image: z.string().min(1),
  title: text,
  description: text,
  fileName: z.string().min(1),
});

export const photoListContent = z.strictObject({ items: z.array(photoItem) });

export const tileLink = z.strictObject({ ownerRoute: route, tileKey: z.string().min(1) });

export const dashboardConfig = z.strictObject({
  kind: z.literal('dashboard'),
  ...activityFields,
  items: z.array(tileLink),
  columnCount: count,
  toolbarHeight: z.number().positive(),
  /** Generated flags that nothing reads. */
  flags,
  /** Puts a search action in the app bar (off in generated projects). */
  searchAction: z.boolean().default(false),
});

export const photoGalleryConfig = z.strictObject({
  kind: z.literal('photoGallery'),
  ...activityFields,
  content: photoListContent,
  columnCount: count,
  tileStyle: z.literal('imageOnly'),
  flags,
});

export const aboutConfig = z.strictObject({
  kind: z.literal('about'),
  ...activityFields,
  publisherName: text,
  publisherPageUrl: text,
  links: z.array(text),
  notes: z.array(text),
});

const tileFields = {
  /** Widget key; null when the generator gave none (the view then keys by position). */
  key: z.string().nullable().default(null),
  crossAxisCells: count,
  mainAxisCells: z.number().positive(),
  margin: edgeInsets,
  shape: roundedShape,
  cardColor: argb,
  image: z.string().min(1),
  title: text,
  description: text,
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
  url: text,
  /** Two generated numbers that nothing reads. */
  numbers: z.array(z.number()),
});
export const mailCard = z.strictObject({ kind: z.literal('mailCard'), ...tileFields, address: text });

export const tile = z.discriminatedUnion('kind', [galleryTile, linkCard, mailCard]);

export const activityModule = z.strictObject({
  config: z.discriminatedUnion('kind', [dashboardConfig, photoGalleryConfig, aboutConfig]),
  tiles: z.record(z.string(), tile),
});

export const drawerActivityEntry = z.strictObject({ kind: z.literal('activity'), route, flags });
export const drawerDivider = z.strictObject({
  kind: z.literal('divider'),
  height: z.number().nonnegative(),
  thickness: z.number().nonnegative(),
  indent: z.number().nonnegative(),
});

export const drawer = z.strictObject({
  entries: z.array(z.discriminatedUnion('kind', [drawerActivityEntry, drawerDivider])),
  headerTitle: text,
  headerSubtitle: text,
  colorScheme: themeRef,
  headerImage: z.string().min(1),
  textTheme: themeRef,
  iconStyle,
});

export const adUnit = z.strictObject({ unitId: text });

export const serverConfig = z.strictObject({
  baseUrl: text,
  appKey: text,
  signingKey: text,
  enabled: z.boolean(),
});

export const crashReport = z.strictObject({ projectNumber: text, serviceAddress: text });

export const storefront = z.strictObject({
  enabled: z.boolean(),
  numbers: z.array(z.number()),
  shopId: text,
  accessToken: text,
});

export const projectSchema = z.strictObject({
  appName: z.string().min(1),
  versionName: z.string().min(1),
  versionCode: count,
  packageId: z.string().min(1),
  builderVersion: z.string().min(1),
  startRoute: route,
  interstitialIntervalMs: count,
  projectNumber: text,
  analyticsKeyAndroid: text,
  analyticsKeyIos: text,
  serverConfig,
  crashReport,
  storefront,
  ads: z.strictObject({
    interstitialUnits: z.array(adUnit),
    bannerUnits: z.array(adUnit),
    additionalAdUnits: z.array(adUnit),
  }),
  colorSchemes: z.record(z.string(), colorScheme),
  textThemes: z.record(z.string(), textTheme),
  themes: z.record(z.string(), theme),
  theme: themeRef,
  activities: z.array(activityModule).min(1, 'must list at least one screen'),
  drawer,
});

export type ProjectFile = z.infer<typeof projectSchema>;

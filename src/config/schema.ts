import { z } from 'zod';
import { TEXT_STYLE_NAMES } from './records.ts';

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

const iconGlyph = z.strictObject({
  codePoint: count,
  fontFamily: z.string().min(1),
  fontPackage: z.string().nullable(),
  matchTextDirection: z.boolean(),
});

const colorScheme = z.strictObject({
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

const textStyle = z.strictObject({
  fontFamily: z.string().min(1),
  fontSize: z.number().nonnegative(),
  fontWeight: z.number().int().min(100).max(900),
  fontStyle: z.enum(['normal', 'italic']),
  color: argb,
});

const textTheme = z.strictObject(
  Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, textStyle])) as Record<
    (typeof TEXT_STYLE_NAMES)[number],
    typeof textStyle
  >,
);

const roundedShape = z.strictObject({
  radius: z.number().nonnegative(),
  border: z.strictObject({
    color: argb,
    width: z.number().nonnegative(),
    style: z.enum(['solid', 'none']),
  }),
});

const iconStyle = z.strictObject({
  color: argb,
  opacity: z.number().min(0).max(1),
  size: z.number().nonnegative(),
});

const themeRef = z.string().min(1);

const theme = z.strictObject({
  colorScheme: themeRef,
  textTheme: themeRef,
  cardShape: roundedShape,
  iconStyle,
});

const edgeInsets = z.strictObject({
  left: z.number(),
  top: z.number(),
  right: z.number(),
  bottom: z.number(),
});

const activityFields = {
  route,
  icon: iconGlyph,
  title: text,
  keywords: z.array(text),
  navigationStyle: z.enum(['drawer', 'backButton', 'none', 'null']),
  theme: themeRef.nullable(),
  showBanner: z.boolean(),
  showInterstitial: z.boolean(),
  bannerAdNames: z.array(text),
  interstitialAdNames: z.array(text),
};

const photoItem = z.strictObject({
  image: z.string().min(1),
  title: text,
  description: text,
  fileName: z.string().min(1),
});

const dashboardConfig = z.strictObject({
  kind: z.literal('dashboard'),
  ...activityFields,
  items: z.array(z.strictObject({ ownerRoute: route, tileKey: z.string().min(1) })),
  columnCount: count,
  toolbarHeight: z.number().positive(),
  flags,
  searchAction: z.boolean().default(false),
});

const photoGalleryConfig = z.strictObject({
  kind: z.literal('photoGallery'),
  ...activityFields,
  content: z.strictObject({ items: z.array(photoItem) }),
  columnCount: count,
  tileStyle: z.literal('imageOnly'),
  flags,
});

const aboutConfig = z.strictObject({
  kind: z.literal('about'),
  ...activityFields,
  publisherName: text,
  publisherPageUrl: text,
  links: z.array(text),
  notes: z.array(text),
});

const tileFields = {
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

const tile = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('galleryTile'), ...tileFields, gallery: route }),
  z.strictObject({ kind: z.literal('linkCard'), ...tileFields, url: text, numbers: z.array(z.number()) }),
  z.strictObject({ kind: z.literal('mailCard'), ...tileFields, address: text }),
]);

const activityModule = z.strictObject({
  config: z.discriminatedUnion('kind', [dashboardConfig, photoGalleryConfig, aboutConfig]),
  tiles: z.record(z.string(), tile),
});

const drawer = z.strictObject({
  entries: z.array(
    z.discriminatedUnion('kind', [
      z.strictObject({ kind: z.literal('activity'), route, flags }),
      z.strictObject({
        kind: z.literal('divider'),
        height: z.number().nonnegative(),
        thickness: z.number().nonnegative(),
        indent: z.number().nonnegative(),
      }),
    ]),
  ),
  headerTitle: text,
  headerSubtitle: text,
  colorScheme: themeRef,
  headerImage: z.string().min(1),
  textTheme: themeRef,
  iconStyle,
});

const adUnit = z.strictObject({ unitId: text });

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
  serverConfig: z.strictObject({
    baseUrl: text,
    appKey: text,
    signingKey: text,
    enabled: z.boolean(),
  }),
  crashReport: z.strictObject({ projectNumber: text, serviceAddress: text }),
  storefront: z.strictObject({
    enabled: z.boolean(),
    numbers: z.array(z.number()),
    shopId: text,
    accessToken: text,
  }),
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
export type ProjectInput = z.input<typeof projectSchema>;

/**
 * The configuration records of a generated app, as the parser hands them out.
 * Their fields come from the project file's schema; only what the parser
 * links (themes, screens, galleries named by reference) is written here.
 * Every record is an immutable plain object; equality is structural (see
 * equality.ts) and records shared by several owners are the same object.
 */
import type { z } from 'zod';
import type * as schema from './schema.ts';
import type { TextStyleName } from './families.ts';
import type { MeasuredPicture, PictureColour, PictureList } from './pictureList.ts';
import type { SearchKeywords } from './searchKeywords.ts';

export type { IconFontFamily, TextFontFamily, TextStyleName } from './families.ts';

type Primitive = string | number | boolean | null | undefined;
/** Readonly all the way down, as the parser freezes it. */
export type DeepReadonly<T> = T extends Primitive
  ? T
  : T extends readonly (infer Item)[]
    ? readonly DeepReadonly<Item>[]
    : { readonly [K in keyof T]: DeepReadonly<T[K]> };

type Record_<S extends z.ZodType> = DeepReadonly<z.infer<S>>;

/** A colour as a 32-bit ARGB integer (0xAARRGGBB). */
export type Argb = number;

export type IconGlyph = Record_<typeof schema.iconGlyph>;
export type ColorScheme = Record_<typeof schema.colorScheme>;
export type Brightness = ColorScheme['brightness'];
export type TextStyleConfig = Record_<typeof schema.textStyle>;
export type TextTheme = { readonly [K in TextStyleName]: TextStyleConfig };
export type BorderSide = Record_<typeof schema.borderSide>;
export type RoundedShape = Record_<typeof schema.roundedShape>;
export type IconStyle = Record_<typeof schema.iconStyle>;
export type EdgeInsets = Record_<typeof schema.edgeInsets>;
export type NavigationStyle = Record_<typeof schema.navigationStyle>;
export type TileLink = Record_<typeof schema.tileLink>;
/** A gallery's picture; a list the build writes adds each picture's size and colour, read from its file. */
export type PhotoItem = Record_<typeof schema.photoItem> & MeasuredPicture;
export type PhotoListContent = Record_<typeof schema.photoListContent>;
export type AdUnitConfig = Record_<typeof schema.adUnit>;
export type ServerConfig = Record_<typeof schema.serverConfig>;
export type CrashReportConfig = Record_<typeof schema.crashReport>;
export type StorefrontConfig = Record_<typeof schema.storefront>;

/** A theme with its colour scheme and text theme looked up by name. */
export type AppTheme = Omit<Record_<typeof schema.theme>, 'colorScheme' | 'textTheme'> & {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
};

/**
 * A screen's theme is linked too: none means the app's theme. Values that
 * generated files carry but the app never reads (the dashboard's toolbar
 * height, a gallery's column count) stay in the file and out of the records;
 * so do the search keywords, which the app's configuration holds apart
 * (`AppConfig.searchKeywords`), since they may be long.
 */
type Screen<S extends z.ZodType, Unread extends string = never> = Omit<Record_<S>, 'theme' | 'keywords' | Unread> & {
  readonly theme: AppTheme | null;
};
export type DashboardConfig = Screen<typeof schema.dashboardConfig, 'toolbarHeight'>;
/** A gallery's pictures are a list that may arrive after the app has started (see pictureList.ts). */
export type PhotoGalleryConfig = Screen<typeof schema.photoGalleryConfig, 'columnCount' | 'content'> & {
  readonly content: PictureList;
};
export type GridTileStyle = PhotoGalleryConfig['tileStyle'];
export type AboutConfig = Screen<typeof schema.aboutConfig>;
export type ActivityConfig = DashboardConfig | PhotoGalleryConfig | AboutConfig;
export type ActivityKind = ActivityConfig['kind'];

export type GalleryTile = Omit<Record_<typeof schema.galleryTile>, 'gallery'> & {
  readonly gallery: PhotoGalleryConfig;
};
export type LinkCard = Record_<typeof schema.linkCard>;
export type MailCard = Record_<typeof schema.mailCard>;
/** A tile; the build adds its picture's colour, drawn until the picture is decoded. */
export type TileConfig = (GalleryTile | LinkCard | MailCard) & { readonly colour?: PictureColour };

export interface ActivityModule<C extends ActivityConfig = ActivityConfig> {
  readonly kind: C['kind'];
  readonly tiles: { readonly [tileKey: string]: TileConfig };
  readonly config: C;
}

export type DrawerActivityEntry = Omit<Record_<typeof schema.drawerActivityEntry>, 'route'> & {
  readonly activity: ActivityConfig;
};
export type DrawerDivider = Record_<typeof schema.drawerDivider>;
export type DrawerEntry = DrawerActivityEntry | DrawerDivider;

export type DrawerConfig = Omit<Record_<typeof schema.drawer>, 'entries' | 'colorScheme' | 'textTheme'> & {
  readonly entries: readonly DrawerEntry[];
  /** Whether the drawer closes with an "About" entry: only an app with an About screen has one. */
  readonly aboutEntry: boolean;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
};

type ProjectRecord = Record_<typeof schema.projectSchema>;

/** The root record: the project's own fields, with its screens, themes and ad units linked. */
export type AppConfig = Omit<
  ProjectRecord,
  | 'ads'
  | 'colorSchemes'
  | 'textThemes'
  | 'themes'
  | 'theme'
  | 'activities'
  | 'drawer'
  // The build's own: what it does for a picture without a file, and the name the install manifest gives.
  | 'drawMissingPictures'
  | 'shortName'
> & {
  readonly activities: readonly ActivityModule[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly AdUnitConfig[];
  readonly bannerUnits: readonly AdUnitConfig[];
  readonly additionalAdUnits: readonly AdUnitConfig[];
  /** Every screen's search keywords, by its index in `activities`; fetched when a search first needs them. */
  readonly searchKeywords: SearchKeywords;
};

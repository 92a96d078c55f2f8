/**
 * The configuration records of a generated app. Every record is an immutable
 * plain object; equality is structural (see equality.ts) and records shared by
 * several owners are the same object.
 */

/** A colour as a 32-bit ARGB integer (0xAARRGGBB). */
export type Argb = number;

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string | null;
  readonly matchTextDirection: boolean;
}

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export interface TextStyleConfig {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

/** The 2018 Material type scale, in its order. */
export const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextTheme = { readonly [K in TextStyleName]: TextStyleConfig };

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface RoundedShape {
  readonly radius: number;
  readonly border: BorderSide;
}

export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly cardShape: RoundedShape;
  readonly iconStyle: IconStyle;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type NavigationStyle = 'drawer' | 'backButton' | 'none' | 'null';

interface ActivityConfigFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly theme: AppTheme | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAdNames: readonly string[];
  readonly interstitialAdNames: readonly string[];
}

export interface TileLink {
  readonly ownerRoute: string;
  readonly tileKey: string;
}

export interface DashboardConfig extends ActivityConfigFields {
  readonly kind: 'dashboard';
  readonly items: readonly TileLink[];
  readonly columnCount: number;
  readonly toolbarHeight: number;
  /** Generated flags that nothing reads. */
  readonly flags: readonly boolean[];
  /** Puts a search action in the app bar (off in generated projects). */
  readonly searchAction: boolean;
}

export interface PhotoItem {
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export interface PhotoListContent {
  readonly items: readonly PhotoItem[];
}

export type GridTileStyle = 'imageOnly';

export interface PhotoGalleryConfig extends ActivityConfigFields {
  readonly kind: 'photoGallery';
  readonly content: PhotoListContent;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly flags: readonly boolean[];
}

export interface AboutConfig extends ActivityConfigFields {
  readonly kind: 'about';
  readonly publisherName: string;
  readonly publisherPageUrl: string;
  readonly links: readonly string[];
  readonly notes: readonly string[];
}

export type ActivityConfig = DashboardConfig | PhotoGalleryConfig | AboutConfig;
export type ActivityKind = ActivityConfig['kind'];

interface TileConfigFields {
  /** Widget key; null when the generator gave none (the view then keys by position). */
  readonly key: string | null;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly cardColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly titleStyle: TextStyleConfig | null;
  readonly descriptionStyle: TextStyleConfig | null;
  readonly captionColor: Argb;
  readonly iconStyle: IconStyle;
}

export interface GalleryTile extends TileConfigFields {
  readonly kind: 'galleryTile';
  readonly gallery: PhotoGalleryConfig;
}

export interface LinkCard extends TileConfigFields {
  readonly kind: 'linkCard';
  readonly url: string;
  /** Two generated numbers that nothing reads. */
  readonly numbers: readonly number[];
}

export interface MailCard extends TileConfigFields {
  readonly kind: 'mailCard';
  readonly address: string;
}

export type TileConfig = GalleryTile | LinkCard | MailCard;

export interface ActivityModule<C extends ActivityConfig = ActivityConfig> {
  readonly kind: C['kind'];
  readonly tiles: { readonly [tileKey: string]: TileConfig };
  readonly config: C;
}

export interface DrawerActivityEntry {
  readonly kind: 'activity';
  readonly activity: ActivityConfig;
  readonly flags: readonly boolean[];
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerActivityEntry | DrawerDivider;

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly headerImage: string;
  readonly textTheme: TextTheme;
  readonly iconStyle: IconStyle;
}

export interface AdUnitConfig {
  readonly unitId: string;
}

export interface ServerConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface StorefrontConfig {
  readonly enabled: boolean;
  readonly numbers: readonly number[];
  readonly shopId: string;
  readonly accessToken: string;
}

export interface CrashReportConfig {
  readonly projectNumber: string;
  readonly serviceAddress: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityModule[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly AdUnitConfig[];
  readonly bannerUnits: readonly AdUnitConfig[];
  readonly additionalAdUnits: readonly AdUnitConfig[];
  readonly interstitialIntervalMs: number;
  readonly startRoute: string;
  readonly serverConfig: ServerConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly storefront: StorefrontConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectNumber: string;
}

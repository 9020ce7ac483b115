/*
 * Declares the read-only shapes of the app's configuration, with AppConfig at the root and
 * modules, cards, drawer rows and ad units below it. Unions such as ModuleConfig, DashboardCard,
 * DrawerEntry and ModuleEntry carry a literal `kind`, and code narrows on it before reading fields
 * that belong to one member. Some links between parts are object references, as in a tile's
 * `module`, and others are plain strings, as in `homeRoute`; the compiler can check the first sort
 * but not the second. `readonly` holds at compile time and freezes nothing at run time.
 */
import type { ImageSourcePropType } from 'react-native';
import type { AppTheme, Color, IconTheme, TextStyle, TextTheme, ColorScheme } from './themeTypes';

/** A packaged image: its path under downloaded_assets/ as configured, and the bundled source. */
export interface PackagedImage {
  readonly path: string;
  /**
   * Metro resolves `require` from literal paths at build time, so a source can't be made from
   * `path` at run time; the two have to be stored together.
   */
  readonly source: ImageSourcePropType;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface IconRecord {
  /**
   * A number, not text: String.fromCodePoint turns it into the character to draw in `fontFamily`.
   * String.fromCharCode would cut a value above 0xffff down to its low 16 bits.
   */
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface ImageDecoration {
  readonly image: PackagedImage;
  readonly fit: 'contain' | 'cover';
  readonly alignment: 'center';
  readonly repeat: boolean;
  readonly filterQuality: 'low' | 'medium' | 'high';
  /**
   * Position alone tells the two flags apart, so swapping them still compiles.
   */
  readonly flags: readonly [boolean, boolean];
}

export type SearchType = 'none' | 'activityTags';
/**
 * Prefixes the bare value: 'activityTags' becomes 'SearchType.activityTags'.
 */
export const searchTypeText = (type: SearchType): string => `SearchType.${type}`;

/**
 * 'null' here is a four-letter string. It is truthy and fails a `=== null` test, so compare it as
 * text.
 */
export type NavigationStyle = 'drawer' | 'none' | 'null';

/** An extra app-bar action of a module. */
export interface AppBarAction {
  readonly key: string;
  readonly label: string;
  readonly icon: IconRecord;
  readonly onPress: () => void;
}

export interface NativeAdPlacements {
  readonly types: readonly string[];
}

/**
 * The fields that all module kinds share. None is optional, so a module without a description or
 * image says so with null, and one without keywords with an empty list. A field added here must be
 * supplied by every module literal.
 */
interface ModuleConfigFields {
  readonly route: string;
  readonly icon: IconRecord;
  readonly title: string;
  readonly searchType: SearchType;
  readonly description: string | null;
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly carriedFlag1: boolean;
  readonly appBarImage: ImageDecoration | null;
  readonly appBarActions: readonly AppBarAction[];
  readonly moduleTheme: AppTheme | null;
  readonly backgroundImage: PackagedImage | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  /**
   * Elements are `unknown`, so they must be narrowed before use.
   */
  readonly carriedList: readonly unknown[];
  readonly nativePlacements: NativeAdPlacements | null;
  readonly carriedFlag2: boolean;
  readonly carriedText: string;
}

export interface StationSourceConfig {
  readonly playlistUrl: string;
}

export interface RadioModuleConfig extends ModuleConfigFields {
  readonly kind: 'radio';
  readonly stationSource: StationSourceConfig;
  readonly carriedFlags: readonly [boolean, boolean, boolean, boolean];
}

export interface DashboardModuleConfig extends ModuleConfigFields {
  readonly kind: 'dashboard';
  readonly buttonRow: DashboardButtonRow;
  readonly carriedNumber: number;
  /**
   * Open-ended, unlike the fixed four flags of a radio module: an index past the end gives
   * undefined at run time, so check the length first.
   */
  readonly carriedFlags: readonly boolean[];
  readonly dashboardLinks: readonly DashboardLink[];
  readonly gridColumnCount: number;
}

export interface AboutModuleConfig extends ModuleConfigFields {
  readonly kind: 'about';
  readonly publisherDisplayName: string;
  readonly builderPageLink: string;
  readonly carriedLists: readonly [readonly unknown[], readonly unknown[]];
}

/**
 * Adding a member here also widens ModuleKind, and MODULE_KIND_NAMES then fails to compile until
 * the new kind has a name.
 */
export type ModuleConfig = RadioModuleConfig | DashboardModuleConfig | AboutModuleConfig;
export type ModuleKind = ModuleConfig['kind'];

/** The fixed text that names each configuration kind (minifiers mangle class names). */
export const MODULE_KIND_NAMES: Readonly<Record<ModuleKind, string>> = {
  radio: 'RadioModuleConfig',
  dashboard: 'DashboardModuleConfig',
  about: 'AboutModuleConfig',
};

/**
 * Points at its target with two strings, so a route or key that matches nothing still compiles.
 * Code that resolves a link has to handle a miss; a Map lookup, for one, gives undefined.
 */
export interface DashboardLink {
  readonly moduleRoute: string;
  readonly cardKey: string;
}

export interface TilePlacement {
  readonly columnSpan: number;
  readonly heightCells: number;
}

export interface CardShape {
  readonly cornerRadius: number;
  readonly borderColor: Color;
  readonly borderWidth: number;
}

export interface ModuleTileCard {
  readonly kind: 'moduleTile';
  readonly key: string;
  readonly carriedNumbers: readonly [number, number];
  readonly placement: TilePlacement;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly cardColor: Color;
  readonly image: PackagedImage;
  readonly title: string;
  readonly description: string;
  readonly titleStyle: TextStyle | null;
  readonly descriptionStyle: TextStyle | null;
  readonly textPanelColor: Color;
  readonly carriedFlag: boolean;
  readonly carriedIconTheme: IconTheme;
  /**
   * Holds the module's configuration, not its ModuleEntry, so the entry's `cards` can't be reached
   * from here. The declared fields of a configuration don't lead back to a card either, which lets
   * configurations be built first and cards after them.
   */
  readonly module: ModuleConfig;
}

export interface NativeAdCard {
  readonly kind: 'nativeAd';
  readonly key: string;
  /**
   * Narrower than ModuleConfig: a radio or about configuration is rejected at compile time.
   */
  readonly host: DashboardModuleConfig;
  readonly placement: TilePlacement;
  readonly cardColor: Color;
  readonly image: PackagedImage;
  readonly shape: CardShape;
  readonly margin: Insets;
}

/**
 * Both members have key, placement, margin, shape, cardColor and image, which can be read without
 * narrowing. Title, description and module need a check for 'moduleTile' first.
 */
export type DashboardCard = ModuleTileCard | NativeAdCard;

export interface MapButton {
  readonly icon: IconRecord;
  readonly mapsQuery: string;
  readonly color: Color;
  readonly iconSize: number;
  readonly padding: Insets;
  readonly minBox: { readonly width: number; readonly height: number };
  readonly maxBox: { readonly width: number; readonly height: number };
}

export interface DashboardButtonRow {
  readonly buttons: readonly MapButton[];
  readonly direction: 'horizontal' | 'vertical';
  readonly alignment: 'center' | 'start' | 'end';
}

export interface DrawerLinkTile {
  readonly kind: 'link';
  readonly module: ModuleConfig;
  readonly carriedFlag: boolean;
  readonly showDescription: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  /** The three divider values as configured: height, thickness, indent. */
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * A divider has no module, so check `kind` before following an entry to one.
 */
export type DrawerEntry = DrawerLinkTile | DrawerDivider;

/** The drawer's scroll position, owned by the configuration for the process's life. */
export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly title: string;
  readonly subtitle: string;
  readonly colorScheme: ColorScheme;
  readonly headerImage: PackagedImage;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconTheme;
}

interface ModuleEntryBase {
  /** Cards this module places on the dashboard, by placement key. */
  readonly cards: ReadonlyMap<string, DashboardCard>;
}
export interface RadioModuleEntry extends ModuleEntryBase {
  readonly kind: 'radio';
  readonly config: RadioModuleConfig;
}
export interface DashboardModuleEntry extends ModuleEntryBase {
  readonly kind: 'dashboard';
  readonly config: DashboardModuleConfig;
}
export interface AboutModuleEntry extends ModuleEntryBase {
  readonly kind: 'about';
  readonly config: AboutModuleConfig;
}
/**
 * Each member pairs its own `kind` with the matching configuration type, so one check narrows
 * both: once `entry.kind` is 'radio', `entry.config.stationSource` is available without a second
 * test.
 */
export type ModuleEntry = RadioModuleEntry | DashboardModuleEntry | AboutModuleEntry;

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly promptMessage: string;
}

export interface MetricsConfig {
  readonly baseUrl: string;
  readonly appUuid: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface EuNoticeConfig {
  readonly title: string;
  /** An HTML fragment in standard Base64. */
  readonly body: string;
}

export interface ErrorReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AdPublisherConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

/** An ad unit as the configuration names it; the ads services build the live unit from it. */
export interface AdUnitConfig {
  readonly adUnitId: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly moduleEntries: readonly ModuleEntry[];
  readonly appTheme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly AdUnitConfig[];
  readonly bannerUnits: readonly AdUnitConfig[];
  readonly nativeUnits: readonly AdUnitConfig[];
  /**
   * Milliseconds, as setTimeout and Date.now use: one minute is 60000.
   */
  readonly interstitialIntervalMs: number;
  readonly carriedFlag1: boolean;
  readonly carriedRecord: { readonly a: number; readonly b: number; readonly flag: boolean };
  readonly euNotice: EuNoticeConfig;
  /**
   * A plain string, so a value equal to no module's `route` still compiles.
   */
  readonly homeRoute: string;
  readonly metrics: MetricsConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly ratePrompt: RatePromptConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
  readonly adPublisher: AdPublisherConfig;
  readonly carriedFlag2: boolean;
}

/**
 * Lets importers take the theme types from here too. `export type` is erased, so it adds no
 * run-time import.
 */
export type { AppTheme, Color, IconTheme, TextStyle, TextTheme, ColorScheme };

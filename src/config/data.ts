/*
 * Defines the modules, their cards, the drawer, the ad units and the metrics settings as builders
 * wrapped in `once`, so the first call creates a value and later calls return the same object.
 * Entries call the builders of configurations and cards, cards refer back to configurations, and
 * configurations call theme builders but never cards, which keeps the calls free of cycles. The
 * dashboard names its cards by route and key strings, which are resolved through the card maps of
 * the entries.
 */
import {
  dashboardAppBarImage,
  dashboardBackgroundImage,
  drawerHeaderImage,
  nativeAdCardImage,
  radioBackgroundImage,
  radioTileImage,
} from './assets';
import { carriedModuleValues } from './carriedModuleValues';
import { once } from './once';
import { settings } from './settings';
import { styleInFamily } from './textStyle';
import {
  buildDashboardModuleTheme,
  buildDrawerColorScheme,
  buildDrawerTextTheme,
  buildRadioModuleTheme,
} from './themes';
import type {
  AdUnitConfig,
  AboutModuleConfig,
  AboutModuleEntry,
  CardShape,
  DashboardModuleConfig,
  DashboardModuleEntry,
  DrawerConfig,
  DrawerDivider,
  IconRecord,
  MetricsConfig,
  ModuleEntry,
  ModuleTileCard,
  NativeAdCard,
  RadioModuleConfig,
  RadioModuleEntry,
} from './types';

/**
 * The routes identify modules, and `DASHBOARD_ROUTE` also serves as a card key. Both sides of a
 * lookup use these constants, so a changed value stays in step.
 */
export const RADIO_ROUTE = '/radioplayer_1675690132_2e31f21404';
export const DASHBOARD_ROUTE = '/dashboard_1615373080_c157fb49cd';
export const ABOUT_ROUTE = '/about';
export const NATIVE_AD_CARD_KEY = 'nativeadcard_1675676862_db4c8101a8';

/**
 * Title and description are shared by the radio module and its dashboard tile, so the two show the
 * same text.
 */
const RADIO_TITLE = 'Velmora Radio Music & News';
const RADIO_DESCRIPTION = 'Tsyaloto velmorsko radio. Muzika, novini, sport';

const ICON_FONT = 'FontAwesome5_Solid';
const ICON_FONT_PACKAGE = '@expo/vector-icons';

/**
 * Code points are given in decimal: 61441 is U+F001, in Unicode's private use area, so it means
 * something only together with this font.
 */
function fontAwesomeIcon(codePoint: number): IconRecord {
  return { codePoint, fontFamily: ICON_FONT, fontPackage: ICON_FONT_PACKAGE, matchTextDirection: false };
}

/**
 * Incremented before use, so the first key is `card-1`. The numbers follow the order in which
 * cards are built: through `buildModuleEntries` the radio tile comes before the native ad, while
 * building the dashboard entry first would swap them.
 */
let lastCardKey = 0;
/** A key no other card has. */
function freshCardKey(): string {
  lastCardKey += 1;
  return `card-${lastCardKey}`;
}

/**
 * Both cards share this shape, so a change reaches both. The border colour is ARGB with alpha
 * 0x00.
 */
const CARD_SHAPE: CardShape = { cornerRadius: 10.0, borderColor: 0x0015473a, borderWidth: 1.0 };
const CARD_COLOR = 0xffb5daea;

/**
 * The carried values are spread ahead of the module's own fields, so a field written below would
 * win over a carried one of the same name.
 */
export const buildRadioModuleConfig = once(
  (): RadioModuleConfig => ({
    kind: 'radio',
    ...carriedModuleValues(),
    route: RADIO_ROUTE,
    icon: fontAwesomeIcon(61441),
    title: RADIO_TITLE,
    searchType: 'none',
    description: RADIO_DESCRIPTION,
    keywords: ['audio', 'radio', 'online', 'audio', 'radio', 'online'],
    navigationStyle: 'drawer',
    appBarImage: null,
    moduleTheme: buildRadioModuleTheme(),
    backgroundImage: radioBackgroundImage,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    nativePlacements: null,
    stationSource: { playlistUrl: settings.playlistUrl },
    carriedFlags: [true, false, true, true],
  }),
);

/**
 * The first link leads to the radio entry's map, the second to the dashboard's own. Because links
 * hold strings and not cards, this configuration can be built before the cards, and the native ad
 * can keep it as its host without an endless chain of calls.
 */
export const buildDashboardModuleConfig = once(
  (): DashboardModuleConfig => ({
    kind: 'dashboard',
    ...carriedModuleValues(),
    route: DASHBOARD_ROUTE,
    icon: fontAwesomeIcon(61450),
    title: 'Home',
    searchType: 'activityTags',
    description: '',
    keywords: [],
    navigationStyle: 'none',
    appBarImage: {
      image: dashboardAppBarImage,
      fit: 'contain',
      alignment: 'center',
      repeat: false,
      filterQuality: 'low',
      flags: [false, false],
    },
    moduleTheme: buildDashboardModuleTheme(),
    backgroundImage: dashboardBackgroundImage,
    bannerEnabled: false,
    interstitialEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    nativePlacements: { types: ['adMobNative', 'facebookNative'] },
    buttonRow: {
      direction: 'horizontal',
      alignment: 'center',
      buttons: [
        {
          icon: fontAwesomeIcon(61461),
          mapsQuery: '',
          color: 0xff0161ec,
          iconSize: 32.0,
          padding: { left: 5.0, top: 5.0, right: 5.0, bottom: 5.0 },
          minBox: { width: 56, height: 56 },
          maxBox: { width: Infinity, height: Infinity },
        },
      ],
    },
    carriedNumber: 56.0,
    carriedFlags: [false, false, false, false, false],
    dashboardLinks: [
      { moduleRoute: RADIO_ROUTE, cardKey: DASHBOARD_ROUTE },
      { moduleRoute: DASHBOARD_ROUTE, cardKey: NATIVE_AD_CARD_KEY },
    ],
    gridColumnCount: 4,
  }),
);

/**
 * The null theme makes pages use the app theme. The null description differs from the dashboard's
 * empty one, and equality keeps them apart; `navigationStyle` is the text 'null'.
 */
export const buildAboutModuleConfig = once(
  (): AboutModuleConfig => ({
    kind: 'about',
    ...carriedModuleValues(),
    route: ABOUT_ROUTE,
    icon: fontAwesomeIcon(61737),
    title: 'About',
    searchType: 'none',
    description: null,
    keywords: [],
    navigationStyle: 'null',
    appBarImage: null,
    moduleTheme: null,
    backgroundImage: null,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    nativePlacements: null,
    publisherDisplayName: settings.publisherDisplayName,
    builderPageLink: settings.builderHubLink,
    carriedLists: [[], []],
  }),
);

/**
 * Not exported: the way to this card is the radio entry's map. Its `module` is the same object as
 * the entry's `config`, so a comparison by identity holds.
 */
const buildRadioTileCard = once(
  (): ModuleTileCard => ({
    kind: 'moduleTile',
    key: freshCardKey(),
    carriedNumbers: [0, 0],
    placement: { columnSpan: 5, heightCells: 3.0 },
    margin: { left: 5, top: 30, right: 5, bottom: 20 },
    shape: CARD_SHAPE,
    cardColor: CARD_COLOR,
    image: radioTileImage,
    title: RADIO_TITLE,
    description: RADIO_DESCRIPTION,
    titleStyle: styleInFamily('Lato', { color: 0xff0c490f, fontSize: 20, fontWeight: 700 }),
    descriptionStyle: styleInFamily('Lato', { color: 0xff000000, fontSize: 13, fontWeight: 700 }),
    textPanelColor: 0xcff1f7f5,
    carriedFlag: false,
    carriedIconTheme: { color: 0xff000000, size: 20, opacity: 1.0 },
    module: buildRadioModuleConfig(),
  }),
);

const buildNativeAdCard = once(
  (): NativeAdCard => ({
    kind: 'nativeAd',
    key: freshCardKey(),
    host: buildDashboardModuleConfig(),
    placement: { columnSpan: 5, heightCells: 2.0 },
    cardColor: CARD_COLOR,
    image: nativeAdCardImage,
    shape: CARD_SHAPE,
    margin: { left: 5, top: 0, right: 5, bottom: 0 },
  }),
);

/**
 * The card is filed under the dashboard's route, the place that shows it, not under the radio
 * route. The dashboard's first link asks for that key; if the two differ, the lookup yields
 * `undefined`.
 */
export const buildRadioModuleEntry = once(
  (): RadioModuleEntry => ({
    kind: 'radio',
    config: buildRadioModuleConfig(),
    cards: new Map([[DASHBOARD_ROUTE, buildRadioTileCard()]]),
  }),
);

export const buildDashboardModuleEntry = once(
  (): DashboardModuleEntry => ({
    kind: 'dashboard',
    config: buildDashboardModuleConfig(),
    cards: new Map([[NATIVE_AD_CARD_KEY, buildNativeAdCard()]]),
  }),
);

/**
 * An empty map instead of null lets callers look up a card here as in the other entries and simply
 * find nothing.
 */
export const buildAboutModuleEntry = once(
  (): AboutModuleEntry => ({ kind: 'about', config: buildAboutModuleConfig(), cards: new Map() }),
);

/**
 * The order is relied on: the tests take the entries by position, radio first.
 */
export const buildModuleEntries = once(
  (): readonly ModuleEntry[] => [buildRadioModuleEntry(), buildDashboardModuleEntry(), buildAboutModuleEntry()],
);

/**
 * A function, so that the drawer's two dividers are separate objects.
 */
const divider = (): DrawerDivider => ({ kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 });

/**
 * Link tiles hold whole module configurations, the same objects the entries hold, so a tile has
 * the title and icon at hand without a lookup by route. The dashboard comes first here, unlike in
 * the entries.
 */
export const buildDrawerConfig = once(
  (): DrawerConfig => ({
    entries: [
      { kind: 'link', module: buildDashboardModuleConfig(), carriedFlag: true, showDescription: false },
      divider(),
      { kind: 'link', module: buildRadioModuleConfig(), carriedFlag: true, showDescription: true },
      divider(),
    ],
    title: 'Velmora Radio',
    subtitle: '',
    colorScheme: buildDrawerColorScheme(),
    headerImage: drawerHeaderImage,
    textTheme: buildDrawerTextTheme(),
    iconTheme: { color: 0xff000000, size: 34, opacity: 1.0 },
  }),
);

/**
 * `Object.freeze` is shallow, so the record and the list around it are frozen separately.
 */
const adUnit = (adUnitId: string): readonly AdUnitConfig[] => Object.freeze([Object.freeze({ adUnitId })]);

export const buildInterstitialAdUnits = once((): readonly AdUnitConfig[] => adUnit(settings.interstitialUnitId));

export const buildBannerAdUnits = once((): readonly AdUnitConfig[] => adUnit(settings.bannerUnitId));

export const buildNativeAdUnits = once((): readonly AdUnitConfig[] => adUnit(settings.nativeUnitId));

/**
 * Settings are read when the value is first built; a setting changed afterwards would not reach
 * the object already made.
 */
export const buildMetricsConfig = once(
  (): MetricsConfig => ({
    baseUrl: settings.metricsBaseUrl,
    appUuid: settings.metricsAppUuid,
    signingKey: settings.metricsSigningKey,
    enabled: true,
  }),
);

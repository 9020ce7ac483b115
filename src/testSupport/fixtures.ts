/** Small configuration records for the screens' tests. */
import type {
  AboutModuleConfig,
  AppConfig,
  DashboardCard,
  DashboardModuleConfig,
  DrawerConfig,
  ModuleConfig,
  ModuleEntry,
  ModuleTileCard,
  NativeAdCard,
  PackagedImage,
  RadioModuleConfig,
} from '@/config/types';
import { carriedModuleValues } from '@/config/carriedModuleValues';
import type { AppTheme, ColorScheme, TextStyle, TextTheme } from '@/config/themeTypes';
import { TEXT_SLOTS } from '@/config/themeTypes';

/**
 * The same path serves as name and source: `tile.jpg` gives the uri `asset:/tile.jpg`.
 */
export const testImage = (path: string): PackagedImage => ({ path, source: { uri: `asset:/${path}` } });

/**
 * Colours are numbers with alpha in the top byte, so 0xff3250b9 is opaque. The app theme and the
 * drawer fixture both start from this scheme.
 */
const scheme: ColorScheme = {
  brightness: 'light',
  header: 0xff3250b9,
  headerText: 0xffffffff,
  headerVariant: 0xff233b8c,
  action: 0xffc2185b,
  actionText: 0xff000000,
  extra: 0xff018786,
  error: 0xffb00020,
  errorText: 0xffffffff,
  background: 0xff9ddcb8,
  text: 0xff000000,
  darkHeader: 0xffead8dc,
  cardText: 0xff000000,
};

/**
 * Paired with `TEXT_SLOTS` by index, so the order here must follow the slots: the first slot gets
 * 96, the second 60. A slot past the thirteenth would get an undefined size.
 */
const SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10];
export function testTextTheme(color: number): TextTheme {
  const theme: Partial<Record<(typeof TEXT_SLOTS)[number], TextStyle>> = {};
  TEXT_SLOTS.forEach((slot, i) => {
    theme[slot] = { fontFamily: 'Roboto', color, fontSize: SIZES[i], fontWeight: 300, fontStyle: 'normal' };
  });
  return theme;
}

/**
 * Sets no `appBarTheme`, so a test using it covers the case where only `appBarFallbackColor` is
 * there; `themeWithAppBarColor` builds the other case.
 */
export const testAppTheme: AppTheme = {
  colorScheme: scheme,
  brightness: 'light',
  isDark: false,
  appBarFallbackColor: scheme.header,
  pageBackgroundColor: scheme.background,
  textTheme: testTextTheme(0xff000000),
  headerTextTheme: testTextTheme(0xffffffff),
  iconTheme: { color: 0xff000000, size: 20, opacity: 1 },
  secondIconTheme: { color: 0xffffffff, size: 20, opacity: 1 },
  typography: 'material2018',
};

/**
 * The fallback colour stays the scheme's header and the page background differs from the scheme's,
 * so a test can tell which source a colour came from. The spread is shallow: text and icon themes
 * are the same objects as in `testAppTheme`.
 */
export function themeWithAppBarColor(color: number): AppTheme {
  return {
    ...testAppTheme,
    pageBackgroundColor: 0xff123456,
    appBarTheme: {
      color,
      titleStyle: { fontFamily: 'Lato', color: 0xfffaf2f2, fontSize: 20, fontWeight: 700, fontStyle: 'normal' },
      iconTheme: { color: 0xffffffff, size: 34, opacity: 1 },
      actionsIconTheme: { color: 0xffffffff, size: 34, opacity: 1 },
      overlay: { color: 0xff000000, brightness: ['light', 'dark', 'light'] },
    },
  };
}

const icon = (codePoint: number) => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@expo/vector-icons',
  matchTextDirection: false,
});

/**
 * Built once and spread into every module fixture, so the empty arrays are shared between modules.
 * A test should pass its own array through `overrides` instead of pushing into one of these.
 */
const sharedFields = {
  ...carriedModuleValues(),
  searchType: 'none' as const,
  description: null,
  keywords: [] as string[],
  navigationStyle: 'none' as const,
  appBarImage: null,
  moduleTheme: null,
  backgroundImage: null,
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  nativePlacements: null,
};

/**
 * `overrides` is spread last in each module builder and replaces whole top-level fields: a new
 * `stationSource` is not merged with the default one, and a key given explicitly as undefined
 * erases the default.
 */
export function radioModule(overrides: Partial<RadioModuleConfig> = {}): RadioModuleConfig {
  return {
    ...sharedFields,
    kind: 'radio',
    route: '/radio_test',
    icon: icon(0xf001),
    title: 'Test Radio',
    description: 'Radio for tests',
    keywords: ['audio', 'radio'],
    navigationStyle: 'drawer',
    stationSource: { playlistUrl: 'http://localhost/test.m3u' },
    carriedFlags: [true, false, true, true],
    ...overrides,
  };
}

/**
 * The description stays null from the shared fields, which lets a test cover a module without one.
 * `navigationStyle` here is the string 'null', not the null value.
 */
export function aboutModule(overrides: Partial<AboutModuleConfig> = {}): AboutModuleConfig {
  return {
    ...sharedFields,
    kind: 'about',
    route: '/about',
    icon: icon(0xf129),
    title: 'About',
    navigationStyle: 'null',
    publisherDisplayName: 'Testco',
    builderPageLink: 'https://hub.test/hub/0123/',
    carriedLists: [[], []],
    ...overrides,
  };
}

/**
 * Unlike the about module, this one has an empty description instead of null. It starts with no
 * buttons and no links, so a test passes in those it needs.
 */
export function dashboardModule(overrides: Partial<DashboardModuleConfig> = {}): DashboardModuleConfig {
  return {
    ...sharedFields,
    kind: 'dashboard',
    route: '/home_test',
    icon: icon(0xf00a),
    title: 'Home',
    description: '',
    searchType: 'activityTags',
    buttonRow: { buttons: [], direction: 'horizontal', alignment: 'center' },
    carriedNumber: 56,
    carriedFlags: [false, false, false, false, false],
    dashboardLinks: [],
    gridColumnCount: 4,
    ...overrides,
  };
}

/**
 * The border colour's top byte is 0, so its alpha is zero even though the width is 1.
 */
const cardShape = { cornerRadius: 10, borderColor: 0x0015473a, borderWidth: 1 };

/**
 * Title and description are taken from the `module` argument, with a null description becoming an
 * empty string. The key comes from the route, as in `tile-/radio_test`, so two tiles for one
 * module need different keys through `overrides`. The span of 5 is wider than the 4 columns
 * `dashboardModule` sets by default.
 */
export function tileCard(module: ModuleConfig, overrides: Partial<ModuleTileCard> = {}): ModuleTileCard {
  return {
    kind: 'moduleTile',
    key: `tile-${module.route}`,
    carriedNumbers: [5, 3],
    placement: { columnSpan: 5, heightCells: 3 },
    margin: { left: 5, top: 30, right: 5, bottom: 20 },
    shape: cardShape,
    cardColor: 0xffb5daea,
    image: testImage('tile.jpg'),
    title: module.title,
    description: module.description ?? '',
    titleStyle: { fontFamily: 'Lato', color: 0xff0c490f, fontSize: 20, fontWeight: 700, fontStyle: 'normal' },
    descriptionStyle: { fontFamily: 'Lato', color: 0xff000000, fontSize: 13, fontWeight: 700, fontStyle: 'normal' },
    textPanelColor: 0xcff1f7f5,
    carriedFlag: false,
    carriedIconTheme: { color: 0xff000000, size: 20, opacity: 1 },
    module,
    ...overrides,
  };
}

/**
 * The default key is fixed, so a dashboard with two of these ads needs a distinct `key` for at
 * least one.
 */
export function nativeAdCard(host: DashboardModuleConfig, key = 'native-ad'): NativeAdCard {
  return {
    kind: 'nativeAd',
    key,
    host,
    placement: { columnSpan: 5, heightCells: 2 },
    cardColor: 0xffb5daea,
    image: testImage('native.jpg'),
    shape: cardShape,
    margin: { left: 5, top: 0, right: 5, bottom: 0 },
  };
}

/**
 * The branches look alike, but each one narrows `config`, which lets the compiler pair the entry's
 * `kind` with the matching config type. Without `cards`, each call gets a fresh empty map.
 */
export function entryOf(config: ModuleConfig, cards: ReadonlyMap<string, DashboardCard> = new Map()): ModuleEntry {
  switch (config.kind) {
    case 'radio':
      return { kind: 'radio', config, cards };
    case 'dashboard':
      return { kind: 'dashboard', config, cards };
    case 'about':
      return { kind: 'about', config, cards };
  }
}

/**
 * Three colours differ from the app's scheme, so a test can see whether a screen drew with the
 * drawer's colours or the app's.
 */
export function testDrawer(entries: DrawerConfig['entries'] = []): DrawerConfig {
  return {
    entries,
    title: 'Test Drawer',
    subtitle: '',
    colorScheme: { ...scheme, header: 0xff1a1d67, headerVariant: 0xff15473a, background: 0xffccccf3 },
    headerImage: testImage('header.jpg'),
    textTheme: testTextTheme(0xff000000),
    iconTheme: { color: 0xff000000, size: 34, opacity: 1 },
  };
}

/**
 * The home route is that of the first entry, so the order of `entries` matters; an empty list
 * gives '/'. The default drawer is built anew per call and has no entries of its own: those given
 * here are not copied into it.
 */
export function testAppConfig(entries: readonly ModuleEntry[], drawer: DrawerConfig = testDrawer()): AppConfig {
  return {
    appName: 'Test App',
    appVersion: '3.0.0',
    versionCode: 1,
    applicationId: 'app.test',
    builderVersion: '2.44.9',
    moduleEntries: entries,
    appTheme: testAppTheme,
    drawer,
    interstitialUnits: [],
    bannerUnits: [],
    nativeUnits: [],
    interstitialIntervalMs: 120000,
    carriedFlag1: false,
    carriedRecord: { a: 0, b: 0, flag: false },
    euNotice: { title: 't', body: '' },
    homeRoute: entries[0]?.config.route ?? '/',
    metrics: { baseUrl: 'https://metrics.test', appUuid: 'u', signingKey: 'k', enabled: true },
    analyticsKeyAndroid: 'a',
    analyticsKeyIos: 'i',
    ratePrompt: { enabled: false, minimumDays: 1, remindDays: 1, storeId: 'app.test', promptMessage: '' },
    errorReporting: { userId: '1', dsn: '' },
    projectId: '1',
    adPublisher: { publisherId: 'p', privacyPolicyUrl: '' },
    carriedFlag2: true,
  };
}

/*
 * Compares module configurations by value and hashes them to match. `moduleConfigEquals` checks
 * the kind, then the shared fields, then the fields of that kind, using small comparers for nested
 * records and lists. Themes and action handlers are the exception and count as equal only when
 * they are the same object. The hash covers a subset of the compared fields, so equal
 * configurations hash alike while a shared hash proves nothing by itself.
 */
import type {
  AppBarAction,
  DashboardButtonRow,
  DashboardLink,
  IconRecord,
  ImageDecoration,
  MapButton,
  ModuleConfig,
  NativeAdPlacements,
  PackagedImage,
} from './types';

type Equals<T> = (a: T, b: T) => boolean;

/**
 * `Object.is` differs from `===` in two cases: NaN equals itself, and 0 and -0 are different.
 */
const same = <T>(a: T, b: T): boolean => Object.is(a, b);

function listEquals<T>(a: readonly T[], b: readonly T[], equals: Equals<T> = same): boolean {
  // The length goes first. Without it, a shorter `a` that matches the start of `b` would pass,
  // because `every` visits just the items of `a`.
  return a.length === b.length && a.every((item, i) => equals(item, b[i]));
}

function nullableEquals<T>(a: T | null, b: T | null, equals: Equals<T>): boolean {
  // Once one side is null, `a === b` holds only if the other is null too. The comparer therefore
  // never receives null from here.
  if (a === null || b === null) return a === b;
  return equals(a, b);
}

const iconEquals: Equals<IconRecord> = (a, b) =>
  a.codePoint === b.codePoint &&
  a.fontFamily === b.fontFamily &&
  a.fontPackage === b.fontPackage &&
  a.matchTextDirection === b.matchTextDirection;

const imageEquals: Equals<PackagedImage> = (a, b) => a.path === b.path && a.source === b.source;

const decorationEquals: Equals<ImageDecoration> = (a, b) =>
  imageEquals(a.image, b.image) &&
  a.fit === b.fit &&
  a.alignment === b.alignment &&
  a.repeat === b.repeat &&
  a.filterQuality === b.filterQuality &&
  listEquals(a.flags, b.flags);

/**
 * Two actions with the same label and icon still differ if their handlers are separate function
 * objects, even with identical bodies.
 */
const actionEquals: Equals<AppBarAction> = (a, b) =>
  a.key === b.key && a.label === b.label && iconEquals(a.icon, b.icon) && a.onPress === b.onPress;

const placementsEquals: Equals<NativeAdPlacements> = (a, b) => listEquals(a.types, b.types);

const linkEquals: Equals<DashboardLink> = (a, b) => a.moduleRoute === b.moduleRoute && a.cardKey === b.cardKey;

/**
 * Padding and boxes are compared number by number, since equal sizes may sit in different objects.
 * Unbounded boxes work as well, because `Infinity === Infinity` is true.
 */
const mapButtonEquals: Equals<MapButton> = (a, b) =>
  iconEquals(a.icon, b.icon) &&
  a.mapsQuery === b.mapsQuery &&
  a.color === b.color &&
  a.iconSize === b.iconSize &&
  a.padding.left === b.padding.left &&
  a.padding.top === b.padding.top &&
  a.padding.right === b.padding.right &&
  a.padding.bottom === b.padding.bottom &&
  a.minBox.width === b.minBox.width &&
  a.minBox.height === b.minBox.height &&
  a.maxBox.width === b.maxBox.width &&
  a.maxBox.height === b.maxBox.height;

const buttonRowEquals: Equals<DashboardButtonRow> = (a, b) =>
  a.direction === b.direction && a.alignment === b.alignment && listEquals(a.buttons, b.buttons, mapButtonEquals);

/**
 * Expects two configurations of the same kind, which the caller has checked. A field added to all
 * modules needs a line here, or configurations that differ in it alone will count as equal.
 */
function sharedFieldsEqual(a: ModuleConfig, b: ModuleConfig): boolean {
  return (
    a.route === b.route &&
    iconEquals(a.icon, b.icon) &&
    a.title === b.title &&
    a.searchType === b.searchType &&
    a.description === b.description &&
    listEquals(a.keywords, b.keywords) &&
    a.navigationStyle === b.navigationStyle &&
    a.carriedFlag1 === b.carriedFlag1 &&
    nullableEquals(a.appBarImage, b.appBarImage, decorationEquals) &&
    listEquals(a.appBarActions, b.appBarActions, actionEquals) &&
    // Themes are process-wide shared objects: the same theme is the same object.
    a.moduleTheme === b.moduleTheme &&
    nullableEquals(a.backgroundImage, b.backgroundImage, imageEquals) &&
    a.bannerEnabled === b.bannerEnabled &&
    a.interstitialEnabled === b.interstitialEnabled &&
    listEquals(a.bannerPlacements, b.bannerPlacements) &&
    listEquals(a.interstitialPlacements, b.interstitialPlacements) &&
    listEquals(a.carriedList, b.carriedList) &&
    nullableEquals(a.nativePlacements, b.nativePlacements, placementsEquals) &&
    a.carriedFlag2 === b.carriedFlag2 &&
    a.carriedText === b.carriedText
  );
}

function kindFieldsEqual(a: ModuleConfig, b: ModuleConfig): boolean {
  // The repeated test of `b.kind` lets TypeScript narrow `b`, as narrowing `a` says nothing about
  // it. There is no default case, so under strict type checks a new kind without a branch fails to
  // compile.
  switch (a.kind) {
    case 'radio':
      return (
        b.kind === 'radio' &&
        a.stationSource.playlistUrl === b.stationSource.playlistUrl &&
        listEquals(a.carriedFlags, b.carriedFlags)
      );
    case 'dashboard':
      // The card cache is filled on first use and takes no part.
      return (
        b.kind === 'dashboard' &&
        buttonRowEquals(a.buttonRow, b.buttonRow) &&
        a.carriedNumber === b.carriedNumber &&
        listEquals(a.carriedFlags, b.carriedFlags) &&
        listEquals(a.dashboardLinks, b.dashboardLinks, linkEquals) &&
        a.gridColumnCount === b.gridColumnCount
      );
    case 'about':
      return (
        b.kind === 'about' &&
        a.publisherDisplayName === b.publisherDisplayName &&
        a.builderPageLink === b.builderPageLink &&
        listEquals(a.carriedLists[0], b.carriedLists[0]) &&
        listEquals(a.carriedLists[1], b.carriedLists[1])
      );
  }
}

/** Value equality: the same kind and every configured field equal, lists element by element. */
export function moduleConfigEquals(a: ModuleConfig, b: ModuleConfig): boolean {
  // A shortcut for the shared objects, which are usually compared with themselves; it skips the
  // field-by-field walk.
  if (a === b) return true;
  return a.kind === b.kind && sharedFieldsEqual(a, b) && kindFieldsEqual(a, b);
}

/**
 * Applies the FNV-1a step, xor then multiply, to UTF-16 code units instead of bytes. `Math.imul`
 * keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose them.
 */
function hashText(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i += 1) {
    h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  }
  // A separator, so that ["ab", "c"] and ["a", "bc"] differ.
  return Math.imul(h ^ 0x1f, 0x01000193);
}

/** A hash that agrees with `moduleConfigEquals`: equal configurations hash alike. */
export function moduleConfigHash(config: ModuleConfig): number {
  // Whatever is hashed here must also be compared by `moduleConfigEquals`, or equal configurations
  // could hash differently. The reverse isn't required: dashboards with 3 and 4 grid columns hash
  // alike and are told apart by equality. The prefixes separate a null description from an empty
  // one and from the text 'null', and the keyword count marks where the keywords end and the next
  // field begins.
  const parts: string[] = [
    config.kind,
    config.route,
    String(config.icon.codePoint),
    config.title,
    config.searchType,
    config.description === null ? '\u0000null' : `\u0001${config.description}`,
    String(config.keywords.length),
    ...config.keywords,
    config.navigationStyle,
  ];
  let hash = 0x811c9dc5;
  for (const part of parts) hash = hashText(hash, part);
  // `Math.imul` returns a signed number; this maps it to the range 0 to 2^32 − 1.
  return hash >>> 0;
}

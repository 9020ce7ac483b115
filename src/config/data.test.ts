/*
 * Guards the object graph the configuration builders produce: which objects are shared, how
 * dashboard links lead to cards, and which small differences between modules must survive.
 * Dashboard links are resolved here by finding the entry for a route and then looking up the card
 * key in that entry's map. The last group reads the image files from disk and compares the
 * packaged list with the images the configuration uses.
 */
import fs from 'fs';
import path from 'path';
import { packagedImages } from './assets';
import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  NATIVE_AD_CARD_KEY,
  RADIO_ROUTE,
  buildAboutModuleConfig,
  buildAboutModuleEntry,
  buildBannerAdUnits,
  buildDashboardModuleConfig,
  buildDashboardModuleEntry,
  buildDrawerConfig,
  buildInterstitialAdUnits,
  buildMetricsConfig,
  buildModuleEntries,
  buildNativeAdUnits,
  buildRadioModuleConfig,
  buildRadioModuleEntry,
} from './data';
import { settings } from './settings';
import { buildAppTheme } from './themes';
import { pageThemeFor } from '@/ui/pageTheme';
import type { AppConfig, DashboardCard, DrawerLinkTile, ModuleEntry } from './types';

const accessors = {
  buildModuleEntries,
  buildRadioModuleEntry,
  buildDashboardModuleEntry,
  buildAboutModuleEntry,
  buildRadioModuleConfig,
  buildDashboardModuleConfig,
  buildAboutModuleConfig,
  buildDrawerConfig,
  buildInterstitialAdUnits,
  buildBannerAdUnits,
  buildNativeAdUnits,
  buildMetricsConfig,
};

/** The cards the dashboard shows: its links resolved through the entries' card maps. */
function resolveDashboardLinks(entries: readonly ModuleEntry[]): (DashboardCard | undefined)[] {
  // A link with an unknown route or card key leaves `undefined` in its place instead of being
  // dropped, so a broken link shows up at its own position.
  return buildDashboardModuleConfig().dashboardLinks.map((link) =>
    entries.find((entry) => entry.config.route === link.moduleRoute)?.cards.get(link.cardKey),
  );
}

describe('generated configuration values', () => {
  it.each(Object.entries(accessors))('%s creates its value once and returns it afterwards', (_name, build) => {
    expect(build()).toBe(build());
  });

  it('shares each module configuration among its entry, the drawer tiles and the cards', () => {
    const entries = buildModuleEntries();
    // Relies on the entry order radio, dashboard, about; the check of the kinds below pins that
    // order.
    const [radioEntry, dashboardEntry, aboutEntry] = entries;
    expect(entries.map((e) => e.kind)).toEqual(['radio', 'dashboard', 'about']);
    expect(radioEntry).toBe(buildRadioModuleEntry());
    expect(radioEntry.config).toBe(buildRadioModuleConfig());
    expect(dashboardEntry.config).toBe(buildDashboardModuleConfig());
    expect(aboutEntry.config).toBe(buildAboutModuleConfig());

    // The type guard drops the dividers and narrows the rest, so `module` can be read without a
    // cast.
    const tiles = buildDrawerConfig().entries.filter((e): e is DrawerLinkTile => e.kind === 'link');
    expect(tiles.map((t) => t.module)).toEqual([buildDashboardModuleConfig(), buildRadioModuleConfig()]);
    // `toEqual` above would accept copies; these two checks demand the same objects.
    expect(tiles[0].module).toBe(dashboardEntry.config);
    expect(tiles[1].module).toBe(radioEntry.config);

    const tileCard = radioEntry.cards.get(DASHBOARD_ROUTE);
    // Narrows the card union before reading `module`. For a missing card or another kind the
    // expression is `false`, which fails the identity check.
    expect(tileCard?.kind === 'moduleTile' && tileCard.module).toBe(radioEntry.config);
    const adCard = dashboardEntry.cards.get(NATIVE_AD_CARD_KEY);
    expect(adCard?.kind === 'nativeAd' && adCard.host).toBe(dashboardEntry.config);
  });

  it('reaches both cards only through the dashboard links, in the links order', () => {
    const entries = buildModuleEntries();
    const routes = entries.map((e) => e.config.route);
    expect(routes).toEqual([RADIO_ROUTE, DASHBOARD_ROUTE, ABOUT_ROUTE]);
    // The ad card's key looks like a route but belongs to no module, so it can't be found by route
    // alone.
    expect(routes).not.toContain(NATIVE_AD_CARD_KEY);
    const cards = resolveDashboardLinks(entries);
    expect(cards.map((c) => c?.kind)).toEqual(['moduleTile', 'nativeAd']);
    expect(cards[0]?.key).not.toBe(cards[1]?.key);
    expect(buildAboutModuleEntry().cards.size).toBe(0);
  });

  it('keeps the module differences that pages rely on', () => {
    const radio = buildRadioModuleConfig();
    const dashboard = buildDashboardModuleConfig();
    const about = buildAboutModuleConfig();
    expect(about.moduleTheme).toBeNull();
    expect(about.backgroundImage).toBeNull();
    // With no theme of its own, the About module falls back to the app theme. The cast supplies
    // just the one field this case needs.
    expect(pageThemeFor(about, { appTheme: buildAppTheme() } as AppConfig)).toBe(buildAppTheme());
    expect(about.description).toBeNull();
    expect(dashboard.description).toBe('');
    // Order and repeats are part of the keyword list, so it must not be reduced to a set.
    expect(radio.keywords).toEqual(['audio', 'radio', 'online', 'audio', 'radio', 'online']);
    expect(dashboard.keywords).toEqual([]);
    expect(about.keywords).toEqual([]);
    // The About module's style is the text 'null', not the value null.
    expect([radio, dashboard, about].map((c) => c.navigationStyle)).toEqual(['drawer', 'none', 'null']);
    expect([radio, dashboard, about].map((c) => c.searchType)).toEqual(['none', 'activityTags', 'none']);
    expect(radio.stationSource.playlistUrl).toBe(settings.playlistUrl);
    expect(about.builderPageLink).toBe(settings.builderHubLink);
  });

  it('carries each ad unit id from the settings as a plain, frozen record', () => {
    const [slot] = buildInterstitialAdUnits();
    const [banner] = buildBannerAdUnits();
    const [native] = buildNativeAdUnits();
    expect([slot, banner, native]).toEqual([
      { adUnitId: settings.interstitialUnitId },
      { adUnitId: settings.bannerUnitId },
      { adUnitId: settings.nativeUnitId },
    ]);
    // Frozen records matter because the builders share them: a write by one reader would otherwise
    // reach the others.
    expect([slot, banner, native].every(Object.isFrozen)).toBe(true);
  });
});

describe('packaged images', () => {
  // Image paths are relative to the project root, two folders above this one.
  const root = path.resolve(__dirname, '../..');

  it.each(packagedImages.map((image) => [image.path]))('%s is a JPEG shipped at its configured path', (imagePath) => {
    const bytes = fs.readFileSync(path.join(root, imagePath));
    // A JPEG file starts with the bytes 0xFF 0xD8, so a file of another format renamed to .jpg
    // fails.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    // The size must stay under 61440 bytes.
    expect(bytes.length).toBeLessThan(60 * 1024);
  });

  it('names every configured image exactly once', () => {
    const used = [
      buildRadioModuleConfig().backgroundImage,
      buildDashboardModuleConfig().backgroundImage,
      buildDashboardModuleConfig().appBarImage?.image,
      buildDrawerConfig().headerImage,
      ...buildModuleEntries().flatMap((e) => [...e.cards.values()].map((card) => card.image)),
    ];
    // Equal sets show that no image is missing or foreign; the length check then rules out
    // repeats. Four direct uses and one image for each of the two cards make six.
    expect(new Set(used)).toEqual(new Set(packagedImages));
    expect(used).toHaveLength(6);
  });
});

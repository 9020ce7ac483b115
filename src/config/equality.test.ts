/*
 * Tests equality and hashing of module configurations by taking the real ones, copying them and
 * changing one thing at a time. Copies with fresh nested objects must stay equal and hash alike,
 * while a changed field, a different order or another kind must break equality. The last case
 * combines both functions the way a hash-based set would, to remove repeated hits.
 */
import { buildAboutModuleConfig, buildDashboardModuleConfig, buildRadioModuleConfig } from './data';
import { moduleConfigEquals, moduleConfigHash } from './equality';
import { buildAppTheme } from './themes';
import type { AboutModuleConfig, DashboardModuleConfig, ModuleConfig, RadioModuleConfig } from './types';
import { radioTileImage } from './assets';

const radio = buildRadioModuleConfig();
const dashboard = buildDashboardModuleConfig();
const about = buildAboutModuleConfig();

function sharedFields(config: ModuleConfig) {
  // Removes `kind` so that the rest can be spread into a configuration of another kind. At run
  // time the rest still holds the radio's own fields too.
  const { kind: _kind, ...rest } = config;
  return rest;
}

/** Configurations of the other kinds with every shared field of the radio module. */
function otherKindsWithRadioFields(): ModuleConfig[] {
  const shared = sharedFields(radio);
  // The dashboard's own fields follow the spread, so its `carriedFlags` replace the radio's.
  const asDashboard: DashboardModuleConfig = {
    ...shared,
    kind: 'dashboard',
    buttonRow: dashboard.buttonRow,
    carriedNumber: dashboard.carriedNumber,
    carriedFlags: dashboard.carriedFlags,
    dashboardLinks: dashboard.dashboardLinks,
    gridColumnCount: dashboard.gridColumnCount,
  };
  // The radio's `stationSource` stays on this object as an extra property, which the comparison
  // for About modules doesn't read.
  const asAbout: AboutModuleConfig = {
    ...shared,
    kind: 'about',
    publisherDisplayName: about.publisherDisplayName,
    builderPageLink: about.builderPageLink,
    carriedLists: [[], []],
  };
  return [asDashboard, asAbout];
}

describe('module configuration equality', () => {
  it('never equates two kinds, even with equal shared fields', () => {
    for (const other of otherKindsWithRadioFields()) {
      // Checked in both directions, because the comparison branches on the kind of its first
      // argument and could otherwise be lopsided.
      expect(moduleConfigEquals(radio, other)).toBe(false);
      expect(moduleConfigEquals(other, radio)).toBe(false);
    }
  });

  it('equates a copy whose lists are fresh arrays, and hashes it alike', () => {
    // The rebuilt lists and records are equal by content alone. The spread keeps the same theme
    // object, which is needed because themes are compared by identity.
    const copies: [ModuleConfig, ModuleConfig][] = [
      [
        radio,
        {
          ...radio,
          keywords: [...radio.keywords],
          icon: { ...radio.icon },
          stationSource: { ...radio.stationSource },
        },
      ],
      [
        dashboard,
        {
          ...dashboard,
          dashboardLinks: dashboard.dashboardLinks.map((l) => ({ ...l })),
          nativePlacements: { types: ['adMobNative', 'facebookNative'] },
        },
      ],
      [about, { ...about, carriedLists: [[], []], bannerPlacements: [] }],
    ];
    for (const [original, copy] of copies) {
      expect(moduleConfigEquals(original, copy)).toBe(true);
      // Equal configurations must share a hash; a set that looks up by hash first would otherwise
      // store the copy as a new item.
      expect(moduleConfigHash(copy)).toBe(moduleConfigHash(original));
    }
  });

  it('tells an absent description from an empty one', () => {
    const empty: AboutModuleConfig = { ...about, description: '' };
    expect(moduleConfigEquals(about, empty)).toBe(false);
    // Unequal values may share a hash in general, but here they must not: the hash marks null and
    // text with different prefixes.
    expect(moduleConfigHash(about)).not.toBe(moduleConfigHash(empty));
  });

  // Each row replaces one field of a spread copy, so a failure points to the comparison that
  // overlooked it. The keyword rows catch a comparison that ignores order or repeats, and the row
  // with an empty `types` list catches one that treats empty like null.
  const radioChanges: [string, Partial<RadioModuleConfig>][] = [
    ['keywords reordered', { keywords: ['radio', 'audio', 'online', 'audio', 'radio', 'online'] }],
    ['a duplicate keyword dropped', { keywords: ['audio', 'radio', 'online', 'radio', 'online'] }],
    ['another icon', { icon: { ...radio.icon, codePoint: 61442 } }],
    ['another playlist', { stationSource: { playlistUrl: 'http://other.test/x.m3u' } }],
    ['native placements set', { nativePlacements: { types: [] } }],
    ['no banner placement', { bannerPlacements: [] }],
    ['the app theme in place of its own', { moduleTheme: buildAppTheme() }],
    ['no background image', { backgroundImage: null }],
    ['another background image', { backgroundImage: radioTileImage }],
    ['an app-bar image', { appBarImage: { ...dashboard.appBarImage!, image: radioTileImage } }],
    ['another carried flag', { carriedFlags: [true, true, true, true] }],
  ];
  it.each(radioChanges)('tells the radio module from one with %s', (_name, change) => {
    expect(moduleConfigEquals(radio, { ...radio, ...change })).toBe(false);
  });

  // The map button row changes a single text inside a button inside the button row, so it passes
  // only if the comparison descends through all those levels.
  const dashboardChanges: [string, Partial<DashboardModuleConfig>][] = [
    ['links in the other order', { dashboardLinks: [...dashboard.dashboardLinks].reverse() }],
    ['another grid column count', { gridColumnCount: 3 }],
    ['one native ad type', { nativePlacements: { types: ['adMobNative'] } }],
    [
      'a map button with another query',
      { buttonRow: { ...dashboard.buttonRow, buttons: [{ ...dashboard.buttonRow.buttons[0], mapsQuery: 'x' }] } },
    ],
    ['an app-bar image that fits otherwise', { appBarImage: { ...dashboard.appBarImage!, fit: 'cover' } }],
  ];
  it.each(dashboardChanges)('tells the dashboard from one with %s', (_name, change) => {
    expect(moduleConfigEquals(dashboard, { ...dashboard, ...change })).toBe(false);
  });

  it('tells About modules apart by their page link and their actions', () => {
    // The handler is compared by identity. The spread copy further down stays equal because it
    // shares this `onPress`; a second arrow function with the same body would not.
    const action = { key: 'share', label: 'Share', icon: about.icon, onPress: () => {} };
    expect(moduleConfigEquals(about, { ...about, builderPageLink: 'https://other.test/' })).toBe(false);
    expect(moduleConfigEquals(about, { ...about, appBarActions: [action] })).toBe(false);
    const withAction = { ...about, appBarActions: [action] };
    expect(moduleConfigEquals(withAction, { ...about, appBarActions: [{ ...action }] })).toBe(true);
  });

  it('lets a set of hits keyed by hash and equality hold each module once', () => {
    // Five hits for three modules: the second and the last are copies.
    const hits = [radio, { ...radio, keywords: [...radio.keywords] }, dashboard, about, { ...about }];
    const unique: ModuleConfig[] = [];
    for (const hit of hits) {
      // The hash acts as a quick filter and equality decides, since two different modules may have
      // the same hash.
      const seen = unique.some((u) => moduleConfigHash(u) === moduleConfigHash(hit) && moduleConfigEquals(u, hit));
      if (!seen) unique.push(hit);
    }
    // The first hit of each module is kept, in order of appearance.
    expect(unique).toEqual([radio, dashboard, about]);
  });
});

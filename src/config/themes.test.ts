/*
 * Pins the rules by which colour schemes and configured text styles become the app, module and
 * drawer themes. The configured builders are compared with literal colours and sizes, while the
 * rules for choosing a colour run on an artificial scheme in which no two colours match. Several
 * checks use toBe rather than toEqual, because the shared builders are expected to return the same
 * object on each call. The drawer cases vary what the drawer and the surrounding page set, to show
 * which of the two supplies a style.
 */
import { buildAboutModuleConfig, buildDashboardModuleConfig, buildDrawerConfig, buildRadioModuleConfig } from './data';
import { alphaOf } from './colors';
import { pageThemeFor } from '@/ui/pageTheme';
import { styleInFamily } from './textStyle';
import {
  TYPE_SCALE_SIZES,
  buildAppColorScheme,
  buildAppTheme,
  buildDashboardModuleTheme,
  buildDrawerColorScheme,
  buildDrawerTheme,
  buildRadioModuleTheme,
  composeAppTheme,
  estimateBrightness,
  robotoTextTheme,
} from './themes';
import { TEXT_SLOTS, type ColorScheme, type TextTheme } from './themeTypes';
import type { AppConfig, DrawerConfig } from './types';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

const colorsOf = (theme: TextTheme) => TEXT_SLOTS.map((slot) => theme[slot]?.color);
/**
 * Counts a slot as filled only if it holds a style, so a missing key and an undefined value look
 * the same to the tests below.
 */
const filledSlots = (theme: TextTheme) => TEXT_SLOTS.filter((slot) => theme[slot] !== undefined);

/** A scheme whose every colour differs, so a test sees which one a rule took. */
const distinctScheme = (brightness: ColorScheme['brightness']): ColorScheme => ({
  brightness,
  header: 0xff000001,
  headerText: 0xff000002,
  headerVariant: 0xff000003,
  action: 0xff000004,
  actionText: 0xff000005,
  extra: 0xff000006,
  error: 0xff000007,
  errorText: 0xff000008,
  background: 0xff000009,
  text: 0xff00000a,
  darkHeader: 0xff00000b,
  cardText: 0xff00000c,
});

describe('app theme', () => {
  it('draws page text black and header text white whatever colours the styles were given', () => {
    // This green is neither the scheme's text colour nor its header text colour, so a style that
    // kept its configured colour would show up.
    const configured = robotoTextTheme(300, 0xff12ab34);
    const theme = composeAppTheme(buildAppColorScheme(), configured);
    // Mapping over every slot also catches a dropped one: it would give undefined where black is
    // expected.
    expect(colorsOf(theme.textTheme)).toEqual(TEXT_SLOTS.map(() => BLACK));
    expect(colorsOf(theme.headerTextTheme)).toEqual(TEXT_SLOTS.map(() => WHITE));
    expect(theme.iconTheme).toEqual({ color: BLACK, size: 20, opacity: 1 });
    expect(theme.secondIconTheme).toEqual({ color: WHITE, size: 20, opacity: 1 });
  });

  it('sets all thirteen slots in Roboto 300 at the type-scale sizes', () => {
    const { textTheme } = buildAppTheme();
    for (const slot of TEXT_SLOTS) {
      expect(textTheme[slot]).toEqual(
        styleInFamily('Roboto', { color: BLACK, fontSize: TYPE_SCALE_SIZES[slot], fontWeight: 300 }),
      );
    }
    // The loop above reads its expected sizes from the same table the theme uses, so these
    // literals are what would notice a changed size.
    expect([TYPE_SCALE_SIZES.h1, TYPE_SCALE_SIZES.h5, TYPE_SCALE_SIZES.overline]).toEqual([96, 24, 10]);
  });

  it('takes its page colours from the scheme: an opaque header-blue app bar and the green background', () => {
    const theme = buildAppTheme();
    expect(theme.appBarFallbackColor).toBe(0xff3250b9);
    expect(alphaOf(theme.appBarFallbackColor)).toBe(255);
    expect(theme.pageBackgroundColor).toBe(0xff9ddcb8);
    expect(theme.appBarTheme).toBeUndefined();
    expect(theme.isDark).toBe(false);
    // The divider is the black card text at 12 percent opacity: 0.12 × 255 = 30.6, rounded to 31,
    // which is 0x1f in the alpha byte.
    expect(theme.derivedColors?.divider).toBe(0x1f000000);
  });

  it('swaps in the dark header colour and the card text colour when the scheme is dark', () => {
    // Expected values ending in 0b are the scheme's darkHeader and those ending in 0c its
    // cardText; the light case below must give 01 and 02, header and headerText.
    const dark = composeAppTheme(distinctScheme('dark'), robotoTextTheme(300, BLACK));
    expect(dark.isDark).toBe(true);
    expect(dark.appBarFallbackColor).toBe(0xff00000b);
    expect(colorsOf(dark.headerTextTheme)).toEqual(TEXT_SLOTS.map(() => 0xff00000c));
    expect(dark.secondIconTheme.color).toBe(0xff00000c);
    expect(dark.derivedColors?.onPrimary).toBe(0xff00000c);

    const light = composeAppTheme(distinctScheme('light'), robotoTextTheme(300, BLACK));
    expect(light.appBarFallbackColor).toBe(0xff000001);
    expect(colorsOf(light.headerTextTheme)).toEqual(TEXT_SLOTS.map(() => 0xff000002));
  });

  // White and black are the two extremes. The app's header blue has a luminance near 0.10, and
  // (0.10 + 0.05)² is about 0.02, well under the 0.15 limit, so it counts as dark.
  it.each([
    [WHITE, 'light'],
    [BLACK, 'dark'],
    [0xff3250b9, 'dark'],
    [0xffeaD8dc, 'light'],
  ] as const)('estimates 0x%s as %s', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });
});

describe('module themes', () => {
  it('gives the radio module an opaque app bar titled in Lato', () => {
    const bar = buildRadioModuleTheme().appBarTheme;
    expect(bar?.color).toBe(0xff206150);
    expect(bar?.titleStyle).toEqual(styleInFamily('Lato', { color: 0xfffaf2f2, fontSize: 20, fontWeight: 700 }));
    expect(bar?.iconTheme).toEqual({ color: WHITE, size: 34, opacity: 1 });
  });

  it('makes the dashboard app bar and its title fully transparent', () => {
    const bar = buildDashboardModuleTheme().appBarTheme;
    // The leading check narrows the optional app bar for the type checker; if the bar were
    // missing, the expression would be undefined and the comparison with 0 would fail.
    expect(bar && alphaOf(bar.color)).toBe(0);
    expect(bar && alphaOf(bar.titleStyle.color)).toBe(0);
  });

  it('keeps the app theme settings under the light app scheme', () => {
    const app = buildAppTheme();
    for (const theme of [buildRadioModuleTheme(), buildDashboardModuleTheme()]) {
      // The app bar is the one setting a module adds, so it is taken out before comparing. The
      // rest matches only because both modules are composed with the app's own scheme; another
      // scheme would change the derived colours.
      const { appBarTheme: _bar, ...rest } = theme;
      expect(rest).toEqual(app);
    }
  });

  it('is what each module page uses, and About falls back to the app theme', () => {
    // Only appTheme is filled in, and the cast hides the other settings from the type checker.
    const appConfig = { appTheme: buildAppTheme() } as AppConfig;
    // Identity is what counts here: a theme composed afresh on each call would be equal in content
    // yet fail toBe.
    expect(pageThemeFor(buildRadioModuleConfig(), appConfig)).toBe(buildRadioModuleTheme());
    expect(pageThemeFor(buildDashboardModuleConfig(), appConfig)).toBe(buildDashboardModuleTheme());
    expect(pageThemeFor(buildAboutModuleConfig(), appConfig)).toBe(buildAppTheme());
  });
});

describe('drawer theme', () => {
  // Replaces the drawer's text theme as a whole instead of merging it, so a slot left out of the
  // argument is really unset and has to come from the page. Other settings, such as the icon
  // theme, stay as configured.
  const partialDrawer = (textTheme: TextTheme, scheme: ColorScheme): DrawerConfig => ({
    ...buildDrawerConfig(),
    colorScheme: scheme,
    textTheme,
  });

  it('uses the configured drawer styles as they are', () => {
    // The page theme passed here has all thirteen slots filled, so any slot the drawer left unset
    // would take the page's style and break the textTheme comparison below.
    const theme = buildDrawerTheme(buildDrawerConfig(), buildRadioModuleTheme());
    expect(theme.headerTextTheme.h5).toEqual(
      styleInFamily('Roboto', { color: 0xfffdf9f9, fontSize: 24, fontWeight: 700 }),
    );
    expect(theme.headerTextTheme.subtitle1).toEqual(
      styleInFamily('Roboto', { color: BLACK, fontSize: 16, fontWeight: 300 }),
    );
    expect(filledSlots(theme.headerTextTheme)).toEqual(['h5', 'subtitle1']);
    expect(theme.textTheme).toEqual(buildDrawerConfig().textTheme);
    expect(theme.iconTheme).toEqual({ color: BLACK, size: 34, opacity: 1 });
    // 24 percent of 255 is 61.2, rounded to 61, or 0x3d, over the black text colour.
    expect(theme.componentTheme).toEqual({ color: 0x3d000000, values: [0.75, 15.0] });
    expect(theme.appBarFallbackColor).toBe(buildDrawerColorScheme().header);
    expect(theme.pageBackgroundColor).toBe(0xffccccf3);
  });

  it('does not recolour configured styles with the drawer scheme', () => {
    // The scheme's text colour is 0xff00000a, so a recoloured style could not be mistaken for one
    // of the configured colours.
    const drawer = partialDrawer(buildDrawerConfig().textTheme, distinctScheme('light'));
    const theme = buildDrawerTheme(drawer, buildAppTheme());
    expect(theme.textTheme.h5?.color).toBe(0xfffdf9f9);
    expect(theme.textTheme.body1?.color).toBe(BLACK);
  });

  it("falls back to the page's styles in the drawer's text and header text colours", () => {
    const own = { h1: styleInFamily('Roboto', { color: 0xff777777, fontSize: 90, fontWeight: 700 }) };
    const ambient = buildAppTheme();
    const theme = buildDrawerTheme(partialDrawer(own, distinctScheme('light')), ambient);
    // An own style is passed through as the same object, not copied.
    expect(theme.textTheme.h1).toBe(own.h1);
    for (const slot of TEXT_SLOTS.filter((s) => s !== 'h1')) {
      expect(theme.textTheme[slot]).toEqual({ ...ambient.textTheme[slot], color: 0xff00000a });
    }
    // The same page slots end in a different colour here than in textTheme: header text 02 instead
    // of text 0a.
    expect(theme.headerTextTheme).toEqual({
      h5: { ...ambient.headerTextTheme.h5, color: 0xff000002 },
      subtitle1: { ...ambient.headerTextTheme.subtitle1, color: 0xff000002 },
    });
  });

  it('leaves a slot empty that neither the drawer nor the page sets', () => {
    // Both page text themes are emptied, since body text and header text fall back to separate
    // ones.
    const ambient = { ...buildAppTheme(), textTheme: {}, headerTextTheme: {} };
    const drawer = partialDrawer({ body1: buildDrawerConfig().textTheme.body1! }, distinctScheme('light'));
    const theme = buildDrawerTheme(drawer, ambient);
    expect(filledSlots(theme.textTheme)).toEqual(['body1']);
    // The drawer's own body1 does not appear here, because the header takes only h5 and subtitle1.
    expect(filledSlots(theme.headerTextTheme)).toEqual([]);
  });

  it('uses the card text colour for header fallbacks and the dark header colour when dark', () => {
    // With no own styles at all, both header slots must come from the page and be recoloured.
    const theme = buildDrawerTheme(partialDrawer({}, distinctScheme('dark')), buildAppTheme());
    expect(theme.headerTextTheme.h5?.color).toBe(0xff00000c);
    expect(theme.headerTextTheme.subtitle1?.color).toBe(0xff00000c);
    expect(theme.appBarFallbackColor).toBe(0xff00000b);
    expect(theme.isDark).toBe(true);
  });
});

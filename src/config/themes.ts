/*
 * Builds the complete theme objects for the app, its radio and dashboard modules and its drawer
 * out of colour schemes and text styles. deriveSchemeSettings turns a scheme into page, app bar
 * and derived colours, and the composing functions add recoloured text and icons to that. The app
 * theme is the base of both module themes, which replace its scheme settings and add an app bar.
 * Builders wrapped in once do their work on the first call and then share one object, so their
 * results must not be changed in place. The drawer theme is built per call, because it depends on
 * the page around it.
 */
import { withOpacityPercent } from './colors';
import { once } from './once';
import { styleInFamily, withColor } from './textStyle';
import {
  TEXT_SLOTS,
  type AppBarTheme,
  type AppTheme,
  type Brightness,
  type Color,
  type ColorScheme,
  type ComponentTheme,
  type DerivedColors,
  type FontWeight,
  type IconTheme,
  type TextSlot,
  type TextStyle,
  type TextTheme,
} from './themeTypes';
import type { DrawerConfig } from './types';

const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;

/** Sizes of the Material Design 2018 type scale. */
export const TYPE_SCALE_SIZES: Readonly<Record<TextSlot, number>> = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  button: 14,
  caption: 12,
  overline: 10,
};

/**
 * Being light, this scheme puts header and headerText into effect. The dark-mode pair still
 * matters: darkHeader feeds primaryDark and indicator, and cardText the divider, whatever the
 * brightness.
 */
export const buildAppColorScheme = once(
  (): ColorScheme => ({
    brightness: 'light',
    header: 0xff3250b9,
    headerText: WHITE,
    headerVariant: 0xff233b8c,
    action: 0xffc2185b,
    actionText: BLACK,
    extra: 0xff018786,
    error: 0xffb00020,
    errorText: WHITE,
    background: 0xff9ddcb8,
    text: BLACK,
    darkHeader: 0xffead8dc,
    cardText: BLACK,
  }),
);

/**
 * The header colour is dark by estimateBrightness, so a drawer theme built from this scheme gets
 * white second icons.
 */
export const buildDrawerColorScheme = once(
  (): ColorScheme => ({
    brightness: 'light',
    header: 0xff1a1d67,
    headerText: WHITE,
    headerVariant: 0xff15473a,
    action: 0xff265795,
    actionText: BLACK,
    extra: 0xff1e4478,
    error: 0xffb00020,
    errorText: WHITE,
    background: 0xffccccf3,
    text: BLACK,
    darkHeader: 0xffb5daea,
    cardText: BLACK,
  }),
);

/**
 * Switches on the same field as headerTextColorByBrightness; the two must stay in step, or header
 * text would be paired with the wrong surface.
 */
export function headerColorByBrightness(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.darkHeader : scheme.header;
}

/**
 * A dark scheme uses cardText on its header, so headerText has no effect there.
 */
export function headerTextColorByBrightness(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.cardText : scheme.headerText;
}

/** Every style present copied with the colour replaced; empty slots stay empty. */
export function recolorTextTheme(theme: TextTheme, color: Color): TextTheme {
  const recolored: Partial<Record<TextSlot, TextStyle>> = {};
  for (const slot of TEXT_SLOTS) {
    const style = theme[slot];
    // Skipping absent slots keeps them out of the result, so a later fallback can still tell that
    // they are unset.
    if (style !== undefined) recolored[slot] = withColor(style, color);
  }
  return recolored;
}

export function recolorIconTheme(theme: IconTheme, color: Color): IconTheme {
  return { ...theme, color };
}

/**
 * Undoes the sRGB gamma curve for one channel from 0 to 255, giving 0 to 1. Channels up to 10 take
 * the straight segment, as 10 / 255 is about 0.0392; from 11 on the power curve applies.
 */
function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/**
 * Runs from 0 for black to 1 for white, as the three weights add up to 1. Alpha is ignored, so a
 * transparent colour counts like its opaque form.
 */
export function relativeLuminance(color: Color): number {
  const argb = color >>> 0;
  return (
    0.2126 * linearChannel((argb >>> 16) & 0xff) +
    0.7152 * linearChannel((argb >>> 8) & 0xff) +
    0.0722 * linearChannel(argb & 0xff)
  );
}

/** Light when (L + 0.05)² exceeds 0.15, L being the relative luminance. */
export function estimateBrightness(color: Color): Brightness {
  // The limit is passed at a luminance of about 0.337. White gives 1.05² = 1.1025 and is light;
  // 0xff3250b9 gives roughly 0.149² = 0.022 and is dark.
  const l = relativeLuminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

/** The theme settings that come from a colour scheme alone. */
type SchemeSettings = Pick<
  AppTheme,
  'colorScheme' | 'brightness' | 'isDark' | 'appBarFallbackColor' | 'pageBackgroundColor'
> & { readonly derivedColors: DerivedColors };

export function deriveSchemeSettings(scheme: ColorScheme): SchemeSettings {
  // Resolved once, so that the app bar colour and primaryBrightness describe the same header.
  const header = headerColorByBrightness(scheme);
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    isDark: scheme.brightness === 'dark',
    appBarFallbackColor: header,
    pageBackgroundColor: scheme.background,
    derivedColors: {
      canvas: scheme.background,
      card: scheme.background,
      dialogBackground: scheme.background,
      primaryDark: scheme.darkHeader,
      indicator: scheme.darkHeader,
      divider: withOpacityPercent(scheme.cardText, 12),
      error: scheme.error,
      onPrimary: headerTextColorByBrightness(scheme),
      accent: scheme.action,
      primaryBrightness: estimateBrightness(header),
      accentBrightness: estimateBrightness(scheme.action),
    },
  };
}

/** All thirteen slots set in Roboto at one weight and colour. */
export function robotoTextTheme(weight: FontWeight, color: Color): TextTheme {
  const theme: Partial<Record<TextSlot, TextStyle>> = {};
  for (const slot of TEXT_SLOTS) {
    theme[slot] = styleInFamily('Roboto', { color, fontSize: TYPE_SCALE_SIZES[slot], fontWeight: weight });
  }
  return theme;
}

const APP_COMPONENT_THEME: ComponentTheme = {
  color: 0x52f7f9fa,
  values: [],
  border: { color: 0x0392eed6, width: 1.0, radius: 6.0 },
};

/**
 * A theme in the app's manner from a scheme and the text styles the configuration gives:
 * page text in the text colour and header text in the header text colour, whatever colours
 * the configured styles carry.
 */
export function composeAppTheme(scheme: ColorScheme, configuredStyles: TextTheme): AppTheme {
  // Only the size and opacity survive from this base; the white is replaced in both icon themes
  // below.
  const baseIcon: IconTheme = { color: WHITE, size: 20, opacity: 1.0 };
  const headerText = headerTextColorByBrightness(scheme);
  return {
    ...deriveSchemeSettings(scheme),
    typography: 'material2018',
    textTheme: recolorTextTheme(configuredStyles, scheme.text),
    headerTextTheme: recolorTextTheme(configuredStyles, headerText),
    iconTheme: recolorIconTheme(baseIcon, scheme.text),
    secondIconTheme: recolorIconTheme(baseIcon, headerText),
    componentTheme: APP_COMPONENT_THEME,
  };
}

/**
 * The black passed to the text styles does not decide the result, since composeAppTheme recolours
 * every slot from the scheme.
 */
export const buildAppTheme = once(
  (): AppTheme => composeAppTheme(buildAppColorScheme(), robotoTextTheme(300, BLACK)),
);

/** The app theme with its scheme settings re-derived from `scheme` and the module's app bar. */
export function composeModuleTheme(app: AppTheme, scheme: ColorScheme, appBarTheme: AppBarTheme): AppTheme {
  const fresh = deriveSchemeSettings(scheme);
  // derivedColors is optional on a theme, so an app theme without it falls back to the values of
  // the module's scheme.
  const appColors = app.derivedColors ?? fresh.derivedColors;
  const headerText = headerTextColorByBrightness(scheme);
  // The order of the spreads matters: the fresh scheme settings override the app's, while
  // typography and componentTheme come through from the app. The accent and both brightness
  // estimates are then put back from the app, so a module with another scheme would keep them.
  // Header text can start from the app's page text because its colour is replaced anyway.
  return {
    ...app,
    ...fresh,
    derivedColors: {
      ...fresh.derivedColors,
      accent: appColors.accent,
      primaryBrightness: appColors.primaryBrightness,
      accentBrightness: appColors.accentBrightness,
    },
    textTheme: recolorTextTheme(app.textTheme, scheme.text),
    headerTextTheme: recolorTextTheme(app.textTheme, headerText),
    iconTheme: recolorIconTheme(app.iconTheme, scheme.text),
    secondIconTheme: recolorIconTheme(app.iconTheme, headerText),
    appBarTheme,
  };
}

function moduleAppBarTheme(color: Color, titleColor: Color): AppBarTheme {
  // One object serves both icon settings. Its white is fixed, so the icons stay opaque even when
  // the bar and title colours are transparent.
  const icons: IconTheme = { color: WHITE, size: 34, opacity: 1.0 };
  return {
    color,
    titleStyle: styleInFamily('Lato', { color: titleColor, fontSize: 20, fontWeight: 700 }),
    iconTheme: icons,
    actionsIconTheme: icons,
    overlay: { color: BLACK, brightness: ['light', 'dark', 'light'] },
  };
}

export const buildRadioModuleTheme = once(
  (): AppTheme =>
    composeModuleTheme(buildAppTheme(), buildAppColorScheme(), moduleAppBarTheme(0xff206150, 0xfffaf2f2)),
);

/**
 * The leading 00 is the alpha byte: the bar has the radio module's green at zero opacity, and the
 * title is white at zero opacity.
 */
export const buildDashboardModuleTheme = once(
  (): AppTheme =>
    composeModuleTheme(buildAppTheme(), buildAppColorScheme(), moduleAppBarTheme(0x00206150, 0x00ffffff)),
);

/** The drawer's thirteen Roboto styles: black at weight 300, the header title white-ish bold. */
export const buildDrawerTextTheme = once(
  (): TextTheme => ({
    ...robotoTextTheme(300, BLACK),
    h5: styleInFamily('Roboto', { color: 0xfffdf9f9, fontSize: TYPE_SCALE_SIZES.h5, fontWeight: 700 }),
  }),
);

/**
 * The header text theme holds at most these two slots, so a reader of any other slot there gets
 * undefined.
 */
const DRAWER_HEADER_SLOTS = ['h5', 'subtitle1'] as const;

/**
 * The drawer's theme, built anew for every drawer build: the drawer's own styles where it
 * sets them, otherwise the ambient page's styles in the drawer's colours.
 */
export function buildDrawerTheme(drawer: DrawerConfig, ambient: AppTheme): AppTheme {
  const scheme = drawer.colorScheme;
  const own = drawer.textTheme;

  const textTheme: Partial<Record<TextSlot, TextStyle>> = {};
  for (const slot of TEXT_SLOTS) {
    const fallback = ambient.textTheme[slot];
    // An own style wins with its colour untouched; only the page's style is recoloured. If neither
    // exists, the expression is undefined and the next line leaves the slot out.
    const style = own[slot] ?? (fallback && withColor(fallback, scheme.text));
    if (style !== undefined) textTheme[slot] = style;
  }

  const headerText = headerTextColorByBrightness(scheme);
  const headerTextTheme: Partial<Record<TextSlot, TextStyle>> = {};
  for (const slot of DRAWER_HEADER_SLOTS) {
    const fallback = ambient.headerTextTheme[slot];
    // Reads the same own slots as the loop above, so a drawer's own h5 appears in both text
    // themes; only the fallback colour differs.
    const style = own[slot] ?? (fallback && withColor(fallback, headerText));
    if (style !== undefined) headerTextTheme[slot] = style;
  }

  // From here on the page plays no part: it supplies fallback text styles only, while colours come
  // from the drawer's scheme and the main icons from its configuration.
  const settings = deriveSchemeSettings(scheme);
  return {
    ...settings,
    typography: 'material2018',
    textTheme,
    headerTextTheme,
    iconTheme: drawer.iconTheme,
    // The toolkit's default for icons on header-coloured areas: contrast with the header.
    secondIconTheme: {
      color: settings.derivedColors.primaryBrightness === 'dark' ? WHITE : BLACK,
      size: 24,
      opacity: 1.0,
    },
    componentTheme: { color: withOpacityPercent(scheme.text, 24), values: [0.75, 15.0] },
  };
}

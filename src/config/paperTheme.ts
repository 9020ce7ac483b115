import { MD2LightTheme, configureFonts, type MD2Theme } from 'react-native-paper';
import { argbToCss, withOpacityPercent } from './colors';
import { fontFamilyFor } from './fonts';
import type { AppTheme } from './themeTypes';

type PaperFonts = MD2Theme['fonts'];

/** The Material components' faces, from the bundled Roboto weights. */
function paperFonts(): PaperFonts {
  const light = { fontFamily: fontFamilyFor('Roboto', 300) };
  const bold = { fontFamily: fontFamilyFor('Roboto', 700) };
  const fonts: PaperFonts = { regular: light, medium: bold, light, thin: light };
  return configureFonts({ isV3: false, config: { default: fonts, ios: fonts, android: fonts, web: fonts } });
}

const paperThemes = new WeakMap<AppTheme, MD2Theme>();

/**
 * The Material component theme for an app theme. The same app theme always gives the same
 * object, so a provider fed from it does not re-render its tree.
 */
export function toPaperTheme(theme: AppTheme): MD2Theme {
  const known = paperThemes.get(theme);
  if (known !== undefined) return known;
  const scheme = theme.colorScheme;
  const paper: MD2Theme = {
    ...MD2LightTheme,
    dark: theme.isDark,
    colors: {
      ...MD2LightTheme.colors,
      primary: argbToCss(theme.appBarFallbackColor),
      accent: argbToCss(theme.derivedColors?.accent ?? scheme.action),
      background: argbToCss(theme.pageBackgroundColor),
      surface: argbToCss(theme.derivedColors?.dialogBackground ?? scheme.background),
      error: argbToCss(scheme.error),
      text: argbToCss(scheme.text),
      onSurface: argbToCss(scheme.text),
      placeholder: argbToCss(withOpacityPercent(scheme.text, 54)),
    },
    fonts: paperFonts(),
  };
  paperThemes.set(theme, paper);
  return paper;
}

import type { TextStyle as RNTextStyle } from 'react-native';
import { argbToCss, withOpacityPercent } from '@/config/colors';
import { toRNTextStyle } from '@/config/textStyle';
import type { AppTheme, TextStyle } from '@/config/themeTypes';

/** The colours and text styles of the radio page's views, taken from the page theme. */
export interface RadioLook {
  /** The base of the artwork icon, the list dividers and the sleep button's outline. */
  readonly baseColor: number;
  readonly artworkColor: string;
  readonly dividerColor: string;
  readonly outlineColor: string;
  readonly panelColor: string;
  readonly highlightColor: string;
  readonly selectedRowColor: string;
  readonly toggleFillColor: string;
  readonly iconColor: string;
  readonly disabledIconColor: string;
  readonly ringColor: string;
  readonly snackBarColor: string;
  readonly snackBarTextColor: string;
  readonly cardColor: string;
  readonly actionTextColor: string;
  readonly titleText: RNTextStyle;
  readonly subtitleText: RNTextStyle;
  readonly cardTitleText: RNTextStyle;
  readonly cardBodyText: RNTextStyle;
  readonly buttonText: RNTextStyle;
}

const fallbackStyle = (fontSize: number, color: number): TextStyle => ({
  fontFamily: 'Roboto',
  color,
  fontSize,
  fontWeight: 400,
  fontStyle: 'normal',
});

export function radioLook(theme: AppTheme): RadioLook {
  const scheme = theme.colorScheme;
  const base = scheme.text;
  const text = (slot: keyof AppTheme['textTheme'], size: number) =>
    toRNTextStyle(theme.textTheme[slot] ?? fallbackStyle(size, scheme.text));
  return {
    baseColor: base,
    artworkColor: argbToCss(withOpacityPercent(base, 54)),
    dividerColor: argbToCss(withOpacityPercent(base, 54)),
    outlineColor: argbToCss(withOpacityPercent(base, 50)),
    panelColor: argbToCss(scheme.background),
    // The highlighted row lightens the panel and sets its text in the deep header variant, so
    // it reads (about 7.7:1 on this app's panel) and still differs from the black rows.
    highlightColor: argbToCss(scheme.headerVariant),
    selectedRowColor: argbToCss(withOpacityPercent(scheme.headerText, 40)),
    toggleFillColor: argbToCss(withOpacityPercent(scheme.action, 30)),
    iconColor: argbToCss(scheme.text),
    disabledIconColor: argbToCss(withOpacityPercent(scheme.text, 38)),
    ringColor: argbToCss(scheme.action),
    snackBarColor: argbToCss(scheme.error),
    snackBarTextColor: argbToCss(scheme.errorText),
    cardColor: argbToCss(0xffffffff),
    actionTextColor: argbToCss(scheme.action),
    titleText: text('h6', 20),
    subtitleText: text('subtitle2', 14),
    cardTitleText: text('h6', 20),
    cardBodyText: text('body2', 14),
    buttonText: text('button', 14),
  };
}

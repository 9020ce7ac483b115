import type { AppTheme, Color } from '@/config/themeTypes';
import type { NativeAdCustomOptions } from './sdk/adsSdkPort';

/** "#" and the ARGB value in lower-case hexadecimal, without leading zeros: black is "#ff000000". */
export function argbHexText(color: Color): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The text styles handed to the native-ad factory, coloured from the theme. */
export function nativeAdCustomOptions(theme: AppTheme): NativeAdCustomOptions {
  const { cardText, actionText, action } = theme.colorScheme;
  const text = (fontSize: number) => ({ fontSize, color: argbHexText(cardText) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: { fontSize: 13, color: argbHexText(actionText), backgroundColor: argbHexText(action) },
  };
}

import type { TextStyle as RNTextStyle } from 'react-native';
import { argbToCss } from './colors';
import { fontFamilyFor, isLoadedFontFamily, type FontFamilyName } from './fonts';
import type { Color, FontWeight, TextStyle } from './themeTypes';

export interface TextStyleSpec {
  readonly color: Color;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
}

/** A configured text style set in one of the bundled families, upright. */
export function styleInFamily(family: FontFamilyName, spec: TextStyleSpec): TextStyle {
  return {
    fontFamily: family,
    color: spec.color,
    fontSize: spec.fontSize,
    fontWeight: spec.fontWeight,
    fontStyle: 'normal',
  };
}

export function withColor(style: TextStyle, color: Color): TextStyle {
  return { ...style, color };
}

export function toRNTextStyle(style: TextStyle): RNTextStyle {
  const family = fontFamilyFor(style.fontFamily, style.fontWeight);
  const base: RNTextStyle = {
    fontFamily: family,
    color: argbToCss(style.color),
    fontSize: style.fontSize,
    fontStyle: style.fontStyle,
  };
  // A bundled face already is one weight; asking the platform for another weight on top
  // makes Android fall back to the system face and the web synthesise bold.
  if (isLoadedFontFamily(family)) return base;
  return { ...base, fontWeight: String(style.fontWeight) as RNTextStyle['fontWeight'] };
}

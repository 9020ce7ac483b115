import React from 'react';
import { View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { argbToCss } from '@/config/colors';
import type { Color } from '@/config/themeTypes';
import { MATERIAL_GLYPHS, materialNameOf } from '@/ui/materialGlyphs';

export type IconFontFamily = 'FontAwesome5_Solid' | 'MaterialIcons';

/** A glyph of one of the app's icon fonts, named by its code point. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
}

function reverseLookup(glyphs: Record<string, number>): Map<number, string> {
  const byCodePoint = new Map<number, string>();
  for (const [name, codePoint] of Object.entries(glyphs)) {
    if (!byCodePoint.has(codePoint)) byCodePoint.set(codePoint, name);
  }
  return byCodePoint;
}

let solidNames: Map<number, string> | null = null;

/** The glyph name for a code point of a family, or null when the font has no such glyph. */
export function glyphName(glyph: IconGlyph): string | null {
  if (glyph.fontFamily === 'MaterialIcons') return materialNameOf(glyph.codePoint);
  if (glyph.fontFamily === 'FontAwesome5_Solid') {
    solidNames ??= reverseLookup(FontAwesome5.getRawGlyphMap('solid') as Record<string, number>);
    return solidNames.get(glyph.codePoint) ?? null;
  }
  return null;
}

export interface CodePointIconProps {
  readonly glyph: IconGlyph;
  readonly size: number;
  readonly color: Color;
  readonly mirrored?: boolean;
  readonly testID?: string;
}

/**
 * Draws a glyph by code point; a glyph the font lacks keeps its place as an empty square.
 * Screen readers skip the icon, whose text is a font character: its control carries the words.
 */
export function CodePointIcon({ glyph, size, color, mirrored, testID }: CodePointIconProps): React.ReactElement {
  const name = glyphName(glyph);
  const style = mirrored ? { transform: [{ scaleX: -1 }] } : undefined;
  if (name === null) return <View testID={testID} aria-hidden style={{ width: size, height: size }} />;
  if (glyph.fontFamily === 'FontAwesome5_Solid') {
    return <FontAwesome5 testID={testID} aria-hidden name={name} solid size={size} color={argbToCss(color)} style={style} />;
  }
  return (
    <MaterialIcons
      testID={testID}
      aria-hidden
      name={name as React.ComponentProps<typeof MaterialIcons>['name']}
      size={size}
      color={argbToCss(color)}
      style={style}
    />
  );
}

const material = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'MaterialIcons' });
export const SEARCH_ICON = material(MATERIAL_GLYPHS.search.codePoint);
export const INFO_ICON = material(MATERIAL_GLYPHS.info.codePoint);
export const BACK_ARROW_ICON = material(MATERIAL_GLYPHS.arrowBack.codePoint);

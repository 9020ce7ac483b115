import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type MaterialName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Every "MaterialIcons" code point the app draws, in the numbering of the app's own icon font,
 * with the name of its glyph in the bundled font, whose numbering differs. Each code point has
 * one glyph wherever it is drawn, so every view draws from this table.
 */
export const MATERIAL_GLYPHS = {
  search: { codePoint: 0xe567, name: 'search' },
  info: { codePoint: 0xe33d, name: 'info-outline' },
  arrowBack: { codePoint: 0xe093, name: 'arrow-back' },
  musicNote: { codePoint: 0xe415, name: 'music-note' },
  skipNext: { codePoint: 0xe5bd, name: 'skip-next' },
  skipPrevious: { codePoint: 0xe5be, name: 'skip-previous' },
  listBulleted: { codePoint: 0xe2b8, name: 'format-list-bulleted' },
  nightlight: { codePoint: 0xe42f, name: 'nightlight-round' },
  cancel: { codePoint: 0xe139, name: 'cancel' },
} as const satisfies Record<string, { codePoint: number; name: MaterialName }>;

export type MaterialGlyph = keyof typeof MATERIAL_GLYPHS;

const namesByCodePoint: ReadonlyMap<number, MaterialName> = new Map(
  Object.values(MATERIAL_GLYPHS).map((glyph) => [glyph.codePoint, glyph.name]),
);

/** The bundled font's name for a code point of the app's Material numbering, or null when the app has none. */
export function materialNameOf(codePoint: number): MaterialName | null {
  return namesByCodePoint.get(codePoint) ?? null;
}

/**
 * Draws a glyph of the table. An icon is a picture of its control, which carries the words: a
 * screen reader skips it rather than reading its font character.
 */
export function MaterialIcon({
  glyph,
  size,
  color,
  style,
  testID,
}: {
  readonly glyph: MaterialGlyph;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}): React.ReactElement {
  return <MaterialIcons testID={testID} aria-hidden name={MATERIAL_GLYPHS[glyph].name} size={size} color={color} style={style} />;
}

import React from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

type MaterialName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The "MaterialIcons" code points the radio views draw, in the app's icon numbering. */
export const RADIO_GLYPHS = {
  artwork: { codePoint: 0xe415, name: 'music-note' },
  skipNext: { codePoint: 0xe5bd, name: 'skip-next' },
  skipPrevious: { codePoint: 0xe5be, name: 'skip-previous' },
  queueList: { codePoint: 0xe2b8, name: 'format-list-bulleted' },
  sleepTimer: { codePoint: 0xe42f, name: 'nightlight-round' },
  sleepCancel: { codePoint: 0xe139, name: 'cancel' },
} as const satisfies Record<string, { codePoint: number; name: MaterialName }>;

export type RadioGlyph = keyof typeof RADIO_GLYPHS;

export function RadioIcon({
  glyph,
  size,
  color,
  testID,
}: {
  glyph: RadioGlyph;
  size: number;
  color: string;
  testID?: string;
}): React.ReactElement {
  // An icon is a picture of its control, which carries the words: a screen reader skips it
  // rather than reading its font character.
  return <MaterialIcons testID={testID} aria-hidden name={RADIO_GLYPHS[glyph].name} size={size} color={color} />;
}

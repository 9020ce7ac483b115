import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MediaItem } from '@/audio/mediaItem';
import type { RadioLook } from './radioLook';
import { stationRowText } from './stationRowText';

/** Rows have one fixed height so long lists can place them without measuring. */
export const STATION_ROW_HEIGHT = 56;

export const stationRowLayout = (_data: unknown, index: number) => ({
  length: STATION_ROW_HEIGHT,
  offset: STATION_ROW_HEIGHT * index,
  index,
});

/**
 * The web's mark of the highlighted row: browsers drop a selected state from a button, so the
 * row says it is the current one; the phones announce the selected state.
 */
const currentOnWeb = (selected: boolean): { readonly 'aria-current'?: 'true' } =>
  Platform.OS === 'web' && selected ? { 'aria-current': 'true' } : {};

/**
 * One line of a station or queue list. The divider below it takes no height of its own,
 * indented 16 at both ends.
 */
export function StationRow({
  item,
  look,
  onPress,
  testID,
  selected = false,
  divider,
}: {
  item: MediaItem;
  look: RadioLook;
  onPress: () => void;
  testID: string;
  selected?: boolean;
  divider: boolean;
}): React.ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      {...currentOnWeb(selected)}
      onPress={onPress}
      style={[styles.row, selected ? { backgroundColor: look.selectedRowColor } : null]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[look.subtitleText, selected ? { color: look.highlightColor } : null]}>
        {stationRowText(item)}
      </Text>
      {divider ? <View style={[styles.divider, { backgroundColor: look.dividerColor }]} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: STATION_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  divider: { position: 'absolute', left: 16, right: 16, bottom: 0, height: StyleSheet.hairlineWidth },
});

/*
 * Renders the stations as a virtualized list and hands a tapped row to the player controller. Row
 * offsets come from stationRowLayout instead of measurement, so that function must agree with the
 * height StationRow really has. Keys join index and id, which keeps them unique even when a
 * station id occurs twice.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { usePlayerController } from '@/radio/controller/playerControllerContext';
import { StationRow, stationRowLayout } from '@/radio/controls/StationRow';
import { useRadioLook } from '@/radio/controls/useRadioLook';
import type { MediaItem } from '@/audio/mediaItem';

/** The stations, one row each, built only near the viewport; a tap plays that station. */
export function StationList({
  stations,
  moduleRoute,
}: {
  stations: readonly MediaItem[];
  moduleRoute: string;
}): React.ReactElement {
  const controller = usePlayerController();
  const look = useRadioLook();
  return (
    <FlatList
      testID="station-list"
      data={stations}
      keyExtractor={(item, index) => `${index}:${item.id}`}
      getItemLayout={stationRowLayout}
      initialNumToRender={20}
      windowSize={5}
      renderItem={({ item, index }) => (
        <StationRow
          testID="station-row"
          item={item}
          look={look}
          divider={index < stations.length - 1}
          onPress={() => {
            // The index is a position in this same stations array, so the two must be passed
            // together.
            void controller.playStation(moduleRoute, index, stations);
          }}
        />
      )}
    />
  );
}

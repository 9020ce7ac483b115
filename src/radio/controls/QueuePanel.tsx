/*
 * Lists the queue or the stations in a panel that grows over the area it is laid out in. One
 * animation value drives both the height and the shift of the content, while the controller's
 * state decides which list, which highlight and which tap action apply.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Animated, Easing, FlatList, LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { reachProps } from '@/ui/reach';
import { usePlayerController, usePlayerState } from '@/radio/controller/playerControllerContext';
import type { MediaItem } from '@/audio/mediaItem';
import type { FrameAnimation } from './frameAnimation';
import { queuePanelRebuild } from './rebuildTests';
import { StationRow, stationRowLayout } from './StationRow';
import { usePanelShown } from './usePanelShown';
import { useRadioLook } from './useRadioLook';

export const QUEUE_PANEL_CURVE = Easing.bezier(0.4, 0.0, 0.2, 1.0);
/**
 * Equals one station row, so the list starts with its second row at the top. Change it together
 * with STATION_ROW_HEIGHT to keep that.
 */
export const QUEUE_INITIAL_OFFSET = 56;

/**
 * The collapsible list over the artwork: the handler's queue while active, else the
 * stations, with the current (or selected) row highlighted. Its height follows the panel
 * animation through the panel curve, opening from the middle of the area it covers. While it
 * is closed its rows are out of reach: they cannot be tapped, focused or read out.
 */
export function QueuePanel({ panel }: { panel: FrameAnimation }): React.ReactElement {
  const controller = usePlayerController();
  const state = usePlayerState(queuePanelRebuild);
  const look = useRadioLook();
  const shown = usePanelShown(panel);
  // Stays 0 until the first layout, so even an open panel has no height before then.
  const [areaHeight, setAreaHeight] = useState(0);
  const list = useRef<FlatList<MediaItem>>(null);
  // A ref, since setting it must not cause a render.
  const scrolledToStart = useRef(false);

  const active = state.active;
  const items = active ? state.queue : state.stations;
  const highlighted = active ? state.currentQueueIndex : state.selectedStationIndex;

  const openness = panel.value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: QUEUE_PANEL_CURVE });
  const panelHeight = openness.interpolate({ inputRange: [0, 1], outputRange: [0, areaHeight] });
  // Keeps the content centred in the growing window. With an area of 400 and openness 0.5, the
  // window is 200 high and the content moves up 100, so its part from 100 to 300 shows.
  const centreShift = openness.interpolate({ inputRange: [0, 1], outputRange: [-areaHeight / 2, 0] });

  const onArea = (e: LayoutChangeEvent) => setAreaHeight(e.nativeEvent.layout.height);
  // Scrolls once per mount; later size changes, such as a switch from stations to queue, leave the
  // scroll position alone.
  const onContentSize = useCallback(() => {
    if (scrolledToStart.current) return;
    scrolledToStart.current = true;
    list.current?.scrollToOffset({ offset: QUEUE_INITIAL_OFFSET, animated: false });
  }, []);

  const onRowPress = (index: number) => {
    if (active) {
      // Resuming is chained to the skip, so playback does not resume before the skip has
      // completed.
      void controller.skipToQueueIndex(index).then(() => controller.resumePlayback());
    } else {
      // A rejected selection is dropped, and the tap starts no playback.
      controller.selectStation(index).catch(() => {});
    }
  };

  return (
    <View style={StyleSheet.absoluteFill} onLayout={onArea} pointerEvents="box-none">
      <Animated.View testID="queue-panel" style={{ height: panelHeight, overflow: 'hidden' }} {...reachProps(shown)}>
        <Animated.View
          style={{ height: areaHeight, backgroundColor: look.panelColor, transform: [{ translateY: centreShift }] }}
        >
          <FlatList
            ref={list}
            testID="queue-list"
            data={items}
            extraData={`${highlighted}:${active}`}
            keyExtractor={(item, index) => `${index}:${item.id}`}
            contentOffset={{ x: 0, y: QUEUE_INITIAL_OFFSET }}
            onContentSizeChange={onContentSize}
            getItemLayout={stationRowLayout}
            renderItem={({ item, index }) => (
              <StationRow
                testID="queue-row"
                item={item}
                look={look}
                selected={index === highlighted}
                divider={index < items.length - 1}
                onPress={() => onRowPress(index)}
              />
            )}
          />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

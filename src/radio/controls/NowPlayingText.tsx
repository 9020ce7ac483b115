/*
 * Shows title and artist of one station in two centred lines. The state passes through a rebuild
 * test first, and a small exported function then picks the item to describe.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { usePlayerState } from '@/radio/controller/playerControllerContext';
import type { MediaItem } from '@/audio/mediaItem';
import type { RadioPlayerState } from '@/radio/playerState';
import { nowPlayingRebuild } from './rebuildTests';
import { useRadioLook } from './useRadioLook';

/** The item the lines describe: the handler's current item while active, else the selection. */
export function nowPlayingItem(state: RadioPlayerState): MediaItem | null {
  // While active, a null current item gives null here; it does not fall back to the selection.
  return state.active ? state.currentMediaItem : state.selectedStation;
}

export function NowPlayingText(): React.ReactElement {
  const state = usePlayerState(nowPlayingRebuild);
  const look = useRadioLook();
  // With no item, or no artist, the texts render as empty strings.
  const item = nowPlayingItem(state);
  return (
    <View style={{ alignItems: 'center' }}>
      <Text testID="now-playing-title" style={[look.titleText, { textAlign: 'center' }]}>
        {item?.title ?? ''}
      </Text>
      <View style={{ height: 5 }} />
      <Text testID="now-playing-subtitle" style={[look.subtitleText, { textAlign: 'center' }]}>
        {item?.artist ?? ''}
      </Text>
    </View>
  );
}

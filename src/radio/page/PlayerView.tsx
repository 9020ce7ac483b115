import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { RadioModuleConfig } from '../../config/types';
import type { FrameAnimation } from '../controls/frameAnimation';
import { NowPlayingText } from '../controls/NowPlayingText';
import { PlayerControlsRow } from '../controls/PlayerControlsRow';
import { QueuePanel } from '../controls/QueuePanel';
import { RadioIcon } from '../controls/radioIcons';
import { useRadioLook } from '../controls/useRadioLook';
import type { MediaItem } from '../mediaItem';
import { SleepTimerButton } from '../sleepTimer/SleepTimerButton';

/** Artwork with the queue panel over it, the now-playing lines, the controls and the sleep timer. */
export function PlayerView({
  panel,
  config,
  stations,
}: {
  panel: FrameAnimation;
  config: RadioModuleConfig;
  stations: readonly MediaItem[];
}): React.ReactElement {
  const look = useRadioLook();
  return (
    <View testID="player-view" style={styles.fill}>
      <View style={[styles.fill, styles.clip]}>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <RadioIcon glyph="artwork" size={100} color={look.artworkColor} testID="artwork-icon" />
        </View>
        <QueuePanel panel={panel} />
      </View>
      <View style={{ height: 16 }} />
      <NowPlayingText />
      <View style={{ height: 40 }} />
      <View style={{ paddingHorizontal: 12 }}>
        <PlayerControlsRow panel={panel} config={config} stations={stations} />
      </View>
      <View style={{ height: 25 }} />
      <SleepTimerButton />
      <View style={{ height: 8 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

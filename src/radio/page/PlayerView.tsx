/*
 * Lays out the player as a column: a flexible artwork area on top, then the text, controls and
 * sleep timer at their own heights with fixed gaps between them. The same panel object goes to the
 * queue panel and to the controls row, which ties the two together without state in this view.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NowPlayingText } from '@/radio/controls/NowPlayingText';
import { PlayerControlsRow, type PlayerViewProps } from '@/radio/controls/PlayerControlsRow';
import { QueuePanel } from '@/radio/controls/QueuePanel';
import { MaterialIcon } from '@/ui/materialGlyphs';
import { useRadioLook } from '@/radio/controls/useRadioLook';
import { SleepTimerButton } from '@/radio/sleepTimer/SleepTimerButton';

/** Artwork with the queue panel over it, the now-playing lines, the controls and the sleep timer. */
export function PlayerView({ panel, config, stations }: PlayerViewProps): React.ReactElement {
  const look = useRadioLook();
  return (
    <View testID="player-view" style={styles.fill}>
      <View style={[styles.fill, styles.clip]}>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <MaterialIcon glyph="musicNote" size={100} color={look.artworkColor} testID="artwork-icon" />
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

/**
 * The artwork area takes the height left over by the rows below it. Clipping keeps the queue panel
 * inside that area, so whatever part of it extends past the edge is not drawn over the now-playing
 * lines.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

/*
 * Lays out the player's buttons in one row: previous, play/pause, next and the queue toggle. It
 * supplies the play action itself and hands the panel animation to the toggle, while the skip
 * buttons find the controller on their own.
 */
import React from 'react';
import { View } from 'react-native';
import type { RadioModuleConfig } from '@/config/types';
import { usePlayerController } from '@/radio/controller/playerControllerContext';
import type { MediaItem } from '@/audio/mediaItem';
import type { FrameAnimation } from './frameAnimation';
import { PlayPauseButton } from './PlayPauseButton';
import { QueuePanelToggle } from './QueuePanelToggle';
import { SkipNextButton, SkipPreviousButton } from './SkipButtons';

/** What the player's views need: the queue panel's animation, the module and its stations. */
export interface PlayerViewProps {
  readonly panel: FrameAnimation;
  readonly config: RadioModuleConfig;
  readonly stations: readonly MediaItem[];
}

export function PlayerControlsRow({ panel, config, stations }: PlayerViewProps): React.ReactElement {
  const controller = usePlayerController();
  const onPlayPressed = () => {
    // The route serves as the module id that claims playback. The press handler does not wait for
    // the returned promise.
    void controller.playOrResume(config.route, stations);
  };
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
      <View style={{ width: 47 }} />
      <SkipPreviousButton />
      <PlayPauseButton onPlay={onPlayPressed} />
      <SkipNextButton />
      <QueuePanelToggle panel={panel} />
    </View>
  );
}

/*
 * Draws the round play/pause control with its progress ring. The button reads controller and
 * state, drives the icon animation and chooses the tap action; the control below it turns these
 * into views. Both parts derive the pause look from playing and active together, so the two
 * conditions must stay the same.
 */
import React, { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import { usePlayerController, usePlayerState } from '@/radio/controller/playerControllerContext';
import type { RadioPlayerState } from '@/radio/playerState';
import type { FrameAnimation } from './frameAnimation';
import { PlayPauseGlyph } from './PlayPauseGlyph';
import { ProgressRing } from './ProgressRing';
import { playPauseRebuild } from './rebuildTests';
import { useFrameAnimation } from './useFrameAnimation';
import { useRadioLook } from './useRadioLook';

export const PLAY_PAUSE_ICON_SIZE = 30;

/** Pause while this page's player plays; otherwise the play action the row gives. */
export function PlayPauseButton({ onPlay }: { onPlay: () => void }): React.ReactElement {
  const controller = usePlayerController();
  const state = usePlayerState(playPauseRebuild);
  const icon = useFrameAnimation(200);
  const showsPause = state.playing && state.active;
  // Has no dependency list, so it runs after each render. Forward leads to glyph progress 1, the
  // pause bars, and reverse to 0, the triangle.
  useEffect(() => {
    if (showsPause) icon.forward();
    else icon.reverse();
  });
  const action = showsPause ? () => controller.pausePlayback() : onPlay;
  return <PlayPauseControl icon={icon} action={action} iconSize={PLAY_PAUSE_ICON_SIZE} state={state} />;
}

/** The ring spins while an active player has not yet reached ready or completed. */
export function ringSpins(state: RadioPlayerState): boolean {
  // A ready or completed state is not waiting, so the ring then stands still and full.
  const waiting =
    state.processingState === 'idle' || state.processingState === 'loading' || state.processingState === 'buffering';
  // Without the active check, an idle player that owns nothing would spin: inactive and idle gives
  // false.
  return state.active && waiting;
}

export function PlayPauseControl({
  icon,
  action,
  iconSize,
  state,
}: {
  icon: FrameAnimation;
  /**
   * Null disables the press area.
   */
  action: (() => void) | null;
  iconSize: number;
  state: RadioPlayerState;
}): React.ReactElement {
  const look = useRadioLook();
  const showsPause = state.playing && state.active;
  return (
    <View style={{ width: 50, height: 50, alignItems: 'center', justifyContent: 'center' }}>
      <ProgressRing testID="play-pause-ring" spinning={ringSpins(state)} diameter={50} strokeWidth={2} color={look.ringColor} />
      <Pressable
        testID="play-pause"
        accessibilityRole="button"
        accessibilityLabel={showsPause ? 'Pause' : 'Play'}
        disabled={action === null}
        onPress={action ?? undefined}
        style={{ padding: 8, alignItems: 'center', justifyContent: 'center' }}
      >
        <PlayPauseGlyph progress={icon.value} size={iconSize} color={look.iconColor} />
      </Pressable>
    </View>
  );
}

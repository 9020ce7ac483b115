import React, { useId, useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { useHolder } from '@/lib/useHolder';
import { usePlayerController, usePlayerState } from '@/radio/controller/playerControllerContext';
import { activeFlagRebuild } from '@/radio/controls/rebuildTests';
import { MaterialIcon } from '@/ui/materialGlyphs';
import { useRadioLook } from '@/radio/controls/useRadioLook';
import { sleepTimer, sleepTimerRebuild } from './sleepTimer';
import { SLEEP_TIMER_IDLE_LABEL, sleepTimerLabel } from './sleepTimerLabel';
import { SleepTimerSheet } from './SleepTimerSheet';

/** What a tap on a running countdown does, for screen readers. */
export const SLEEP_TIMER_CANCEL_HINT = 'Cancels the sleep timer';

/**
 * Pauses playback after a picked duration. Works only while this page's player owns
 * playback. The countdown is the app's one sleep timer, so it runs on after the page has
 * gone, and a page of the same module opened meanwhile shows it and cancels it on a tap.
 */
export function SleepTimerButton(): React.ReactElement {
  const controller = usePlayerController();
  const state = usePlayerState(activeFlagRebuild);
  const timer = sleepTimer();
  const timerState = useHolder(timer, sleepTimerRebuild);
  const look = useRadioLook();
  const [sheetOpen, setSheetOpen] = useState(false);

  const counting = state.active && timerState.runningFor === controller.moduleId;
  const onPress = !state.active ? undefined : counting ? () => timer.cancel() : () => setSheetOpen(true);
  const label = counting ? sleepTimerLabel(timerState.remainingSeconds) : SLEEP_TIMER_IDLE_LABEL;
  // A running countdown's label is only the time left: its name says what it is, its hint
  // what a tap does. The web takes the hint from a text the button points to.
  const hintId = useId();
  const hintOnWeb = Platform.OS === 'web' && counting ? { 'aria-describedby': hintId } : {};

  return (
    <>
      <Pressable
        testID="sleep-timer"
        accessibilityRole="button"
        aria-disabled={!state.active}
        disabled={!state.active}
        accessibilityLabel={counting ? `${SLEEP_TIMER_IDLE_LABEL}, ${label}` : undefined}
        accessibilityHint={counting ? SLEEP_TIMER_CANCEL_HINT : undefined}
        {...hintOnWeb}
        onPress={onPress}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'center',
          borderRadius: 3,
          borderWidth: 0.3,
          borderColor: look.outlineColor,
          paddingHorizontal: 16,
          paddingVertical: 8,
          opacity: state.active ? 1 : 0.5,
        }}
      >
        <MaterialIcon glyph={counting ? 'cancel' : 'nightlight'} size={18} color={look.iconColor} />
        <Text testID="sleep-timer-label" style={[look.buttonText, { marginLeft: 8 }]}>
          {label}
        </Text>
      </Pressable>
      {Platform.OS === 'web' && counting ? (
        <Text nativeID={hintId} style={{ display: 'none' }}>
          {SLEEP_TIMER_CANCEL_HINT}
        </Text>
      ) : null}
      <SleepTimerSheet
        visible={sheetOpen}
        look={look}
        onPicked={(seconds) => timer.setRemaining(seconds)}
        onCancel={() => setSheetOpen(false)}
        onOk={() => {
          timer.start(controller);
          setSheetOpen(false);
        }}
      />
    </>
  );
}

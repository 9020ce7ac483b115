import React, { useEffect, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { usePlayerController, usePlayerState } from '@/radio/controller/playerControllerContext';
import { activeFlagRebuild } from '@/radio/controls/rebuildTests';
import { RadioIcon } from '@/radio/controls/radioIcons';
import { useRadioLook } from '@/radio/controls/useRadioLook';
import { SleepCountdown } from './sleepCountdown';
import { SLEEP_TIMER_IDLE_LABEL, sleepTimerLabel } from './sleepTimerLabel';
import { SleepTimerSheet } from './SleepTimerSheet';

/**
 * Pauses playback after a picked duration. Works only while this page's player owns
 * playback; losing that cancels the countdown, and so does removing the button.
 */
export function SleepTimerButton(): React.ReactElement {
  const controller = usePlayerController();
  const state = usePlayerState(activeFlagRebuild);
  const look = useRadioLook();
  const [, rebuild] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useRef(true);
  const pause = useRef(() => controller.pausePlayback());
  pause.current = () => controller.pausePlayback();

  const countdownRef = useRef<SleepCountdown | null>(null);
  countdownRef.current ??= new SleepCountdown({
    onChange: () => {
      if (mounted.current) rebuild((n) => n + 1);
    },
    onEnd: () => {
      if (mounted.current) pause.current();
    },
  });
  const countdown = countdownRef.current;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      countdown.cancel();
    };
  }, [countdown]);

  if (!state.active) countdown.cancel();
  const counting = countdown.isRunning;

  const onPress = !state.active
    ? undefined
    : counting
      ? () => {
          countdown.cancel();
          rebuild((n) => n + 1);
        }
      : () => setSheetOpen(true);

  return (
    <>
      <Pressable
        testID="sleep-timer"
        accessibilityRole="button"
        aria-disabled={!state.active}
        disabled={!state.active}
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
        <RadioIcon glyph={counting ? 'sleepCancel' : 'sleepTimer'} size={18} color={look.iconColor} />
        <Text testID="sleep-timer-label" style={[look.buttonText, { marginLeft: 8 }]}>
          {counting ? sleepTimerLabel(countdown.remainingSeconds) : SLEEP_TIMER_IDLE_LABEL}
        </Text>
      </Pressable>
      <SleepTimerSheet
        visible={sheetOpen}
        look={look}
        onPicked={(seconds) => countdown.setRemaining(seconds)}
        onCancel={() => setSheetOpen(false)}
        onOk={() => {
          countdown.start();
          setSheetOpen(false);
        }}
      />
    </>
  );
}

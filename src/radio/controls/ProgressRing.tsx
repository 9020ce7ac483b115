import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A ring that is either full or spinning as an open arc. While it spins a screen reader finds
 * it as a busy progress bar named "Loading"; a full ring says nothing the controls beside it
 * do not, so it is left out.
 */
export function ProgressRing({
  spinning,
  diameter,
  strokeWidth,
  color,
  testID,
}: {
  spinning: boolean;
  diameter: number;
  strokeWidth: number;
  color: string;
  testID?: string;
}): React.ReactElement {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!spinning) return;
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      {...(spinning
        ? { accessible: true, accessibilityRole: 'progressbar' as const, accessibilityLabel: 'Loading', 'aria-busy': true }
        : { 'aria-hidden': true, 'aria-busy': false })}
      style={{
        position: 'absolute',
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        ...(spinning ? { borderTopColor: 'transparent', transform: [{ rotate }] } : {}),
      }}
    />
  );
}

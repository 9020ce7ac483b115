import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

/** A ring that is either full or spinning as an open arc. */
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
      accessibilityRole="progressbar"
      aria-busy={spinning}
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

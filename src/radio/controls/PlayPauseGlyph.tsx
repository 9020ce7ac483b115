import React from 'react';
import { Animated, View } from 'react-native';

/**
 * A symbol that morphs from the play triangle (progress 0) to two pause bars (progress 1).
 * Each half is a trapezoid drawn with the border trick: its left edge is the full height
 * and its right edge shrinks, so the two halves of the triangle straighten into the bars.
 */
export function PlayPauseGlyph({
  progress,
  size,
  color,
}: {
  progress: Animated.Value;
  size: number;
  color: string;
}): React.ReactElement {
  const height = size * 0.58;
  const halfWidth = size * 0.23;
  const barWidth = size * 0.167;
  const lerp = (from: number, to: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

  const half = (play: { left: number; core: number; slant: number }, pause: { left: number }) => ({
    position: 'absolute' as const,
    width: 0,
    left: lerp(play.left, pause.left),
    top: lerp(size / 2 - (play.core + 2 * play.slant) / 2, size / 2 - height / 2),
    height: lerp(play.core, height),
    borderTopWidth: lerp(play.slant, 0),
    borderBottomWidth: lerp(play.slant, 0),
    borderLeftWidth: lerp(halfWidth, barWidth),
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: color,
  });

  return (
    <View style={{ width: size, height: size }}>
      <Animated.View style={half({ left: size * 0.33, core: height / 2, slant: height / 4 }, { left: size * 0.25 })} />
      <Animated.View
        style={half({ left: size * 0.33 + halfWidth, core: 0, slant: height / 4 }, { left: size * 0.583 })}
      />
    </View>
  );
}

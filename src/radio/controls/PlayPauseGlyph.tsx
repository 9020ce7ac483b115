import React from 'react';
import { Animated, View } from 'react-native';

/** Where one half of the symbol stands and how it is cut, in the icon's own lengths. */
interface HalfShape {
  readonly left: number;
  readonly width: number;
  /** How far the top and bottom edges slope down towards the right end (0 for a bar). */
  readonly slant: number;
}

/**
 * A symbol that morphs from the play triangle (progress 0) to two pause bars (progress 1).
 * Each half is drawn with the border trick: a box of no content whose coloured left border is
 * the shape, cut by transparent top and bottom borders. At 0 both halves are the same whole
 * triangle; as the cuts shrink to 0 they narrow into bars and move apart.
 *
 * Layout counts borders inside a box's height, so the box is exactly as high as its two cuts
 * at 0, which brings the right edge to a point. Chromium rounds a border's width down to whole
 * pixels, so every length is a whole number of pixels, or the drawn triangle would lose its tip.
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
  const whole = Math.round;
  const halfHeight = whole(size * 0.29);
  const height = 2 * halfHeight;
  const top = whole(size / 2) - halfHeight;
  const triangle: HalfShape = { left: whole(size * 0.33), width: whole(size * 0.46), slant: halfHeight };
  const barWidth = whole(size * 0.167);
  const leftBar: HalfShape = { left: whole(size * 0.25), width: barWidth, slant: 0 };
  const rightBar: HalfShape = { left: whole(size * 0.583), width: barWidth, slant: 0 };
  const lerp = (from: number, to: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

  const half = (pause: HalfShape) => ({
    position: 'absolute' as const,
    top,
    height,
    width: 0,
    left: lerp(triangle.left, pause.left),
    borderTopWidth: lerp(triangle.slant, pause.slant),
    borderBottomWidth: lerp(triangle.slant, pause.slant),
    borderLeftWidth: lerp(triangle.width, pause.width),
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: color,
  });

  return (
    <View testID="play-pause-glyph" style={{ width: size, height: size }}>
      <Animated.View style={half(leftBar)} />
      <Animated.View style={half(rightBar)} />
    </View>
  );
}

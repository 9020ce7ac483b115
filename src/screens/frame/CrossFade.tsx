import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { reachProps } from '@/ui/reach';

export const CROSS_FADE_MS = 200;

interface Props {
  readonly showSecond: boolean;
  readonly first: React.ReactNode;
  readonly second: React.ReactNode;
}

/**
 * Fades between two children laid on top of each other, both filling the area. Both stay
 * mounted, so the body keeps its state while the results show; the shown one is on top and
 * the other is out of reach.
 */
export function CrossFade({ showSecond, first, second }: Props): React.ReactElement {
  const progress = useRef(new Animated.Value(showSecond ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: showSecond ? 1 : 0,
      duration: CROSS_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [showSecond, progress]);

  const secondOpacity = progress;
  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.fill}>
      <Animated.View
        key="first"
        testID="cross-fade-first"
        style={[StyleSheet.absoluteFill, { opacity: firstOpacity, zIndex: showSecond ? 0 : 1 }]}
        {...reachProps(!showSecond)}
      >
        {first}
      </Animated.View>
      <Animated.View
        key="second"
        testID="cross-fade-second"
        style={[StyleSheet.absoluteFill, { opacity: secondOpacity, zIndex: showSecond ? 1 : 0 }]}
        {...reachProps(showSecond)}
      >
        {second}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

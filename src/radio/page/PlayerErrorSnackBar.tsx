/*
 * Draws the head of the snack bar queue at the bottom of the screen and removes it after a timeout
 * or a downward swipe. Both routes call the queue's dismiss with the entry's id, and the emitted
 * state then brings up the next entry.
 */
import React, { useEffect, useMemo } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import { useHolder } from '@/lib/useHolder';
import type { RadioLook } from '@/radio/controls/radioLook';
import { SNACK_BAR_DURATION_MS, type SnackBarEntry, SnackBarQueue } from './snackBarQueue';

const SWIPE_DISMISS_DISTANCE = 24;

/** Shows the queue's first entry for four seconds; a swipe down dismisses it early. */
export function PlayerErrorSnackBarHost({ queue, look }: { queue: SnackBarQueue; look: RadioLook }): React.ReactElement | null {
  const entries = useHolder(queue);
  const current = entries[0];
  if (!current) return null;
  // The key remounts the bar for each entry, so a following message starts with its own full
  // timer.
  return <SnackBar key={current.id} entry={current} queue={queue} look={look} />;
}

function SnackBar({ entry, queue, look }: { entry: SnackBarEntry; queue: SnackBarQueue; look: RadioLook }): React.ReactElement {
  useEffect(() => {
    const timer = setTimeout(() => queue.dismiss(entry.id), SNACK_BAR_DURATION_MS);
    // Clearing on unmount stops the timer of a bar that was swiped away.
    return () => clearTimeout(timer);
  }, [entry.id, queue]);
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture only for a mainly downward move: dy 10 with dx 3 qualifies, dy 10
        // with dx 12 does not.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          // A release at exactly 24 leaves the bar up, and its timer keeps running.
          if (g.dy > SWIPE_DISMISS_DISTANCE) queue.dismiss(entry.id);
        },
      }),
    [entry.id, queue],
  );
  return (
    <View pointerEvents="box-none" style={styles.area}>
      <View
        testID="snack-bar"
        accessibilityRole="alert"
        {...swipe.panHandlers}
        style={[styles.bar, { backgroundColor: look.snackBarColor }]}
      >
        <Text style={[look.cardBodyText, { color: look.snackBarTextColor }]}>{entry.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { overflow: 'hidden', paddingHorizontal: 16, paddingVertical: 14 },
});

/*
 * Lets the user pick a duration with an up and a down button for hours, minutes and seconds. A tap
 * steps one unit, stores the result in the component's own state and passes the total in seconds
 * to onChanged. Only taps call it, so an untouched picker reports nothing, and every new mount
 * starts again at zero.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { RadioLook } from '@/radio/controls/radioLook';

export interface PickedDuration {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * 1 hour, 2 minutes and 3 seconds give 3600 + 120 + 3 = 3723.
 */
export const toSeconds = (d: PickedDuration): number => d.hours * 3600 + d.minutes * 60 + d.seconds;

type Unit = keyof PickedDuration;
/**
 * The order here is the order of the columns. A wheel runs from 0 to count - 1, so the longest
 * pick is 23:59:59.
 */
const UNITS: readonly { unit: Unit; label: string; count: number }[] = [
  { unit: 'hours', label: 'hours', count: 24 },
  { unit: 'minutes', label: 'min', count: 60 },
  { unit: 'seconds', label: 'sec', count: 60 },
];

/** Steps a wheel of `count` values by one, wrapping at both ends. */
export const stepWheel = (value: number, delta: 1 | -1, count: number): number => (value + delta + count) % count;

/** An hours, minutes and seconds picker that starts at zero and steps by one. */
export function TimerPicker({
  look,
  onChanged,
}: {
  look: RadioLook;
  onChanged: (totalSeconds: number) => void;
}): React.ReactElement {
  const [picked, setPicked] = useState<PickedDuration>({ hours: 0, minutes: 0, seconds: 0 });
  const step = (unit: Unit, count: number, delta: 1 | -1) => {
    // Units do not carry: 59 seconds stepped up become 0 and the minutes stay. The new value is
    // kept in a variable because picked itself changes only with the next render, too late for
    // onChanged.
    const next = { ...picked, [unit]: stepWheel(picked[unit], delta, count) };
    setPicked(next);
    onChanged(toSeconds(next));
  };
  return (
    <View testID="sleep-picker" style={{ flexDirection: 'row', justifyContent: 'center', paddingVertical: 16 }}>
      {UNITS.map(({ unit, label, count }) => (
        <View key={unit} style={{ alignItems: 'center', marginHorizontal: 16 }}>
          <Pressable
            testID={`sleep-${unit}-up`}
            accessibilityRole="button"
            accessibilityLabel={`More ${label}`}
            onPress={() => step(unit, count, 1)}
            style={{ padding: 8 }}
          >
            <Text style={[look.titleText, { color: look.actionTextColor }]}>▲</Text>
          </Pressable>
          <Text testID={`sleep-${unit}-value`} style={look.titleText}>
            {picked[unit]}
          </Text>
          <Text style={look.subtitleText}>{label}</Text>
          <Pressable
            testID={`sleep-${unit}-down`}
            accessibilityRole="button"
            accessibilityLabel={`Fewer ${label}`}
            onPress={() => step(unit, count, -1)}
            style={{ padding: 8 }}
          >
            <Text style={[look.titleText, { color: look.actionTextColor }]}>▼</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

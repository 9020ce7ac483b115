import React, { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { RadioLook } from '@/radio/controls/radioLook';
import { ModalBarrier, ModalLayer } from '@/ui/ModalLayer';
import { useHoldPageLeave } from '@/ui/pageLeave';
import { TimerPicker } from './TimerPicker';

/**
 * A sheet rising from the bottom with the duration picker, "Cancel" and "Ok". It holds
 * focus while it shows; a tap on the page above it, Escape and the back action count as
 * "Cancel". While it shows it holds the page's leave, so the browser's Back closes it alone.
 */
export function SleepTimerSheet({
  visible,
  look,
  onPicked,
  onCancel,
  onOk,
}: {
  visible: boolean;
  look: RadioLook;
  onPicked: (totalSeconds: number) => void;
  onCancel: () => void;
  onOk: () => void;
}): React.ReactElement {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  useHoldPageLeave(visible, onCancel);
  return (
    <ModalLayer label="Sleep timer" visible={visible} animationType="slide" onEscape={onCancel} onSystemBack={onCancel}>
      <View style={styles.fill}>
        <ModalBarrier testID="sleep-sheet-barrier" onPress={onCancel} />
        <View testID="sleep-sheet" style={[styles.sheet, { backgroundColor: look.cardColor }]}>
          <ScrollView contentContainerStyle={{ paddingBottom: bottomInset }}>
            {visible ? <TimerPicker look={look} onChanged={onPicked} /> : null}
            <View style={styles.buttons}>
              <Pressable testID="sleep-cancel" accessibilityRole="button" onPress={onCancel} style={styles.button}>
                <Text style={[look.buttonText, { color: look.actionTextColor }]}>Cancel</Text>
              </Pressable>
              <Pressable testID="sleep-ok" accessibilityRole="button" onPress={onOk} style={styles.button}>
                <Text style={[look.buttonText, { color: look.actionTextColor }]}>Ok</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 8, borderTopRightRadius: 8, maxHeight: '80%' },
  // The buttons that do not fit the row on a narrow window go onto another row.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', paddingVertical: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
});

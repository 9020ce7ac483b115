import React, { useContext } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { RadioLook } from '@/radio/controls/radioLook';
import { TimerPicker } from './TimerPicker';

/**
 * A sheet rising from the bottom with the duration picker, "Cancel" and "Ok". A tap on
 * the dimmed page above it counts as "Cancel".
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
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.fill}>
        <Pressable testID="sleep-sheet-barrier" style={styles.fill} onPress={onCancel} accessibilityLabel="Close" />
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { borderTopLeftRadius: 8, borderTopRightRadius: 8, maxHeight: '80%' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
});

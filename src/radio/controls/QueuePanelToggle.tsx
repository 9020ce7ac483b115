import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { FrameAnimation } from './frameAnimation';
import { MaterialIcon } from '@/ui/materialGlyphs';
import { usePanelShown } from './usePanelShown';
import { useRadioLook } from './useRadioLook';

export const TOGGLE_ICON_SIZE = 22;

/** Only a fully open panel closes; a tap in any other status opens it. */
export function toggleQueuePanel(panel: FrameAnimation): void {
  if (panel.status === 'completed') panel.reverse();
  else panel.forward();
}

export function QueuePanelToggle({ panel }: { panel: FrameAnimation }): React.ReactElement {
  const look = useRadioLook();
  const open = usePanelShown(panel);
  const size = TOGGLE_ICON_SIZE;
  // The list icon lies under the button's rounded fill, inside the button, so it is part of
  // the control it draws.
  return (
    <Pressable
      testID="queue-toggle"
      accessibilityRole="button"
      accessibilityLabel="Queue"
      aria-expanded={open}
      onPress={() => toggleQueuePanel(panel)}
      style={{ padding: 8 }}
    >
      <View style={{ width: size, height: size, padding: 3 }}>
        <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
          <MaterialIcon glyph="listBulleted" size={size} color={look.iconColor} />
        </View>
        <View style={{ flex: 1, borderRadius: 3, backgroundColor: open ? look.toggleFillColor : 'transparent' }} />
      </View>
    </Pressable>
  );
}

/*
 * Shows a loading failure as a centred card with a title, an optional explanation and a retry
 * button. It keeps no state: pressing the button just calls onRetry, and the card stays until the
 * parent stops rendering it.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useRadioLook } from '@/radio/controls/useRadioLook';

/** A card in dialog style in the page body (not a modal), with "Try again". */
export function StationLoadErrorView({
  title,
  text,
  onRetry,
}: {
  title: string;
  /**
   * Left out or empty, it draws no body line and no gap for one.
   */
  text?: string;
  onRetry: () => void;
}): React.ReactElement {
  const look = useRadioLook();
  // The smaller bottom padding of 8 adds to the button's own padding of 8, leaving 16 below its
  // label. Elevation gives the shadow on Android, the shadow offset, opacity and radius give it on
  // iOS.
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <View
        testID="load-error"
        style={{
          marginHorizontal: 40,
          marginVertical: 24,
          padding: 24,
          paddingBottom: 8,
          borderRadius: 4,
          elevation: 24,
          backgroundColor: look.cardColor,
          shadowColor: '#000',
          shadowOpacity: 0.25,
          shadowRadius: 12,
          shadowOffset: { width: 0, height: 6 },
        }}
      >
        <Text style={look.cardTitleText}>{title}</Text>
        {text ? <Text style={[look.cardBodyText, { marginTop: 16 }]}>{text}</Text> : null}
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 }}>
          <Pressable testID="try-again" accessibilityRole="button" onPress={onRetry} style={{ padding: 8 }}>
            <Text style={[look.buttonText, { color: look.actionTextColor }]}>Try again</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

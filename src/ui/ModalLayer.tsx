import React from 'react';
import { Modal, Platform, StyleSheet, View, type ColorValue } from 'react-native';

export interface ModalLayerProps {
  readonly visible: boolean;
  /**
   * Closes the layer on Escape (web). Give it only where a tap outside the layer closes it
   * too; without it Escape leaves the layer open.
   */
  readonly onEscape?: () => void;
  /** What the system back action does while the layer shows (Android); without it, nothing. */
  readonly onSystemBack?: () => void;
  readonly animationType?: 'none' | 'slide' | 'fade';
  readonly children: React.ReactNode;
}

const doNothing = () => {};

/**
 * A layer over the whole app that holds focus while it shows: the rest of the app is out of
 * reach of touch, keyboard and screen readers. On the web, focus moves into the layer when
 * it opens, Tab and Shift+Tab go round inside it, and focus returns where it was when it
 * closes; on native the layer is a window of its own. Drawers, sheets and dialogs use it.
 */
export function ModalLayer({ visible, onEscape, onSystemBack, animationType = 'none', children }: ModalLayerProps): React.ReactElement {
  // The one close request of the modal is Escape on the web and the back action on native.
  const onRequestClose = (Platform.OS === 'web' ? onEscape : onSystemBack) ?? doNothing;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      // The app draws edge to edge and its layers pad themselves by the safe-area insets.
      statusBarTranslucent
      navigationBarTranslucent
    >
      {/* VoiceOver's escape gesture is the back action of iOS. */}
      <View style={StyleSheet.absoluteFill} accessibilityViewIsModal onAccessibilityEscape={onSystemBack}>
        {children}
      </View>
    </Modal>
  );
}

/**
 * The area of a layer around its content; a tap there runs `onPress`. It is no focus stop:
 * Escape or the back action does its work, and focus that goes round the layer lands on
 * the content, never on this area.
 */
export function ModalBarrier({
  onPress,
  color = 'transparent',
  testID,
}: {
  readonly onPress?: () => void;
  readonly color?: ColorValue;
  readonly testID?: string;
}): React.ReactElement {
  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}

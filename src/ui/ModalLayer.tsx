import React, { useCallback, useEffect, useRef } from 'react';
import { Modal, Platform, StyleSheet, View, type ColorValue, type ModalProps } from 'react-native';

export interface ModalLayerProps {
  readonly visible: boolean;
  /** The layer's name for screen readers: its title, or what it is when it has none. */
  readonly label: string;
  /**
   * Closes the layer on Escape (web). Give it only where a tap outside the layer closes it
   * too; without it Escape leaves the layer open.
   */
  readonly onEscape?: () => void;
  /** What the system back action does while the layer shows (Android); without it, nothing. */
  readonly onSystemBack?: () => void;
  readonly animationType?: 'none' | 'slide' | 'fade';
  /**
   * Runs once the layer has gone from the screen after `visible` turned false, so that what
   * follows (a page, an interstitial) is not presented on a window still being dismissed.
   * Keep the layer mounted until then.
   */
  readonly onDismiss?: () => void;
  readonly children: React.ReactNode;
}

const doNothing = () => {};

/**
 * Every orientation: iOS intersects a modal window's list with the app's own lock, so the
 * full list never turns the app (a shorter one turns it, or is refused when the two lists
 * share nothing).
 */
export const LAYER_ORIENTATIONS: NonNullable<ModalProps['supportedOrientations']> = [
  'portrait',
  'portrait-upside-down',
  'landscape-left',
  'landscape-right',
];

/** How long a hidden layer waits for the platform's word that it has gone before going on. */
export const LOST_DISMISSAL_MS = 600;

/**
 * Calls `onDismiss` once per hiding, when the layer has gone. On iOS the modal stays up while
 * its window is dismissed and says when it has gone; the web's modal says so when it stops
 * drawing. On Android a hidden modal draws nothing and its dialog is dismissed as that
 * change is applied, so it has gone once the change is committed. A word that never comes
 * is replaced by a timer.
 */
function useDismissal(visible: boolean, onDismiss: (() => void) | undefined): (() => void) | undefined {
  const latest = useRef(onDismiss);
  latest.current = onDismiss;
  const isVisible = useRef(visible);
  isVisible.current = visible;
  // Shown since the last report: a layer that never showed never reports.
  const shown = useRef(visible);
  if (visible) shown.current = true;

  const finish = useCallback(() => {
    if (isVisible.current || !shown.current) return;
    shown.current = false;
    latest.current?.();
  }, []);

  useEffect(() => {
    if (visible || !shown.current) return;
    if (Platform.OS === 'android') {
      finish();
      return;
    }
    const timer = setTimeout(finish, LOST_DISMISSAL_MS);
    return () => clearTimeout(timer);
  }, [visible, finish]);

  return Platform.OS === 'android' ? undefined : finish;
}

/**
 * A layer over the whole app that holds focus while it shows: the rest of the app is out of
 * reach of touch, keyboard and screen readers. On the web, focus moves into the layer when
 * it opens, Tab and Shift+Tab go round inside it, and focus returns where it was when it
 * closes; on native the layer is a window of its own. Drawers, sheets and dialogs use it.
 */
export function ModalLayer({
  visible,
  label,
  onEscape,
  onSystemBack,
  animationType = 'none',
  onDismiss,
  children,
}: ModalLayerProps): React.ReactElement {
  // The one close request of the modal is Escape on the web and the back action on native.
  const onRequestClose = (Platform.OS === 'web' ? onEscape : onSystemBack) ?? doNothing;
  const onGone = useDismissal(visible, onDismiss);
  // The web's modal is a dialog already and takes the name; on the phones the layer's root is.
  const name = label !== '' ? label : undefined;
  const webDialog = Platform.OS === 'web' ? { 'aria-label': name } : {};
  const nativeDialog = Platform.OS === 'web' ? {} : { role: 'dialog' as const, 'aria-label': name };
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      onDismiss={onGone}
      supportedOrientations={LAYER_ORIENTATIONS}
      // The app draws edge to edge and its layers pad themselves by the safe-area insets.
      statusBarTranslucent
      navigationBarTranslucent
      {...webDialog}
    >
      {/* VoiceOver's escape gesture is the back action of iOS. */}
      <View
        testID="modal-layer"
        style={StyleSheet.absoluteFill}
        accessibilityViewIsModal
        onAccessibilityEscape={onSystemBack}
        {...nativeDialog}
      >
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

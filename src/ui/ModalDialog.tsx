import React, { useContext, useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ModalBarrier, ModalLayer } from './ModalLayer';

export interface ModalDialogProps {
  readonly testID: string;
  /** Whether a tap outside the dialog closes it; Escape closes it exactly when this does. */
  readonly dismissable?: boolean;
  /** Whether the system back action closes it; by default as a tap outside does. */
  readonly dismissableBackButton?: boolean;
  /** Runs when the dialog is closed without one of its buttons. */
  readonly onDismiss: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** The dialog's parts: react-native-paper's `Dialog.Title`, `Dialog.Content`, `Dialog.Actions`. */
  readonly children: React.ReactNode;
}

const ELEVATION = 24;
const FADE_MS = 220;

/**
 * A Material dialog on a dimmed barrier, in a layer that holds focus: the app behind is out
 * of reach while it shows. The barrier is drawn here rather than by the dialog component of
 * react-native-paper because that one makes its barrier a focus stop even where a tap on
 * it does nothing.
 */
export function ModalDialog({
  testID,
  dismissable = true,
  dismissableBackButton = dismissable,
  onDismiss,
  style,
  children,
}: ModalDialogProps): React.ReactElement {
  const theme = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Opacity can run on the native side; the web has only the JavaScript driver.
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <ModalLayer
      visible
      onEscape={dismissable ? onDismiss : undefined}
      onSystemBack={dismissableBackButton ? onDismiss : undefined}
    >
      <View testID={testID} style={StyleSheet.absoluteFill}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <ModalBarrier
            testID={`${testID}-backdrop`}
            color={theme.colors.backdrop}
            onPress={dismissable ? onDismiss : undefined}
          />
        </Animated.View>
        <View
          style={[styles.wrapper, { marginTop: insets?.top ?? 0, marginBottom: insets?.bottom ?? 0 }]}
          pointerEvents="box-none"
        >
          <Animated.View style={{ opacity }}>
            <Surface
              testID={`${testID}-surface`}
              style={[
                styles.surface,
                {
                  borderRadius: theme.roundness,
                  backgroundColor: theme.colors.surface,
                  marginHorizontal: Math.max(insets?.left ?? 0, insets?.right ?? 0, 26),
                },
                style,
              ]}
            >
              {children}
            </Surface>
          </Animated.View>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  // Room for the shadow, which Android would clip otherwise.
  surface: { marginVertical: Platform.OS === 'android' ? 44 : 0, elevation: ELEVATION, justifyContent: 'flex-start' },
});

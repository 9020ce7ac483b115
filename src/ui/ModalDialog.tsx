import React, { useContext, useEffect, useRef } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ModalBarrier, ModalLayer } from './ModalLayer';

export interface ModalDialogProps {
  readonly testID: string;
  /** The dialog's title, which names it for screen readers. */
  readonly title: string;
  /** Whether a tap outside the dialog closes it; Escape closes it exactly when this does. */
  readonly dismissable?: boolean;
  /** Whether the system back action closes it; by default as a tap outside does. */
  readonly dismissableBackButton?: boolean;
  /** Runs when the dialog is closed without one of its buttons. */
  readonly onDismiss: () => void;
  /** The room between the dialog and the window's safe area, at the sides and above and below. */
  readonly outerInsets?: { readonly horizontal: number; readonly vertical: number };
  readonly style?: StyleProp<ViewStyle>;
  /**
   * The dialog's parts: react-native-paper's `Dialog.Title`, then a `DialogScrollContent`,
   * which gives up height so that the dialog fits the window, then its `DialogActions`.
   */
  readonly children: React.ReactNode;
}

const ELEVATION = 24;
const FADE_MS = 220;
/** Room for the shadow on Android, which would clip it otherwise. */
const DEFAULT_INSETS = { horizontal: 26, vertical: Platform.OS === 'android' ? 44 : 24 };

/**
 * A Material dialog on a dimmed barrier, in a layer that holds focus: the app behind is out
 * of reach while it shows. The barrier is drawn here rather than by the dialog component of
 * react-native-paper because that one makes its barrier a focus stop even where a tap on
 * it does nothing.
 *
 * The dialog never grows past the window's safe area less its outer insets: its title and
 * buttons keep their height and its scrolling content gives up the rest. Every box from
 * the window down to the content shrinks (nothing shrinks by default on the phones).
 */
export function ModalDialog({
  testID,
  title,
  dismissable = true,
  dismissableBackButton = dismissable,
  onDismiss,
  outerInsets = DEFAULT_INSETS,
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
      label={title}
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
          testID={`${testID}-window`}
          style={[
            styles.wrapper,
            {
              paddingTop: insets?.top ?? 0,
              paddingBottom: insets?.bottom ?? 0,
              paddingLeft: insets?.left ?? 0,
              paddingRight: insets?.right ?? 0,
            },
          ]}
          pointerEvents="box-none"
        >
          <Animated.View style={[styles.shrinks, { opacity }]}>
            <Surface
              testID={`${testID}-surface`}
              style={[
                styles.surface,
                {
                  borderRadius: theme.roundness,
                  backgroundColor: theme.colors.surface,
                  marginHorizontal: outerInsets.horizontal,
                  marginVertical: outerInsets.vertical,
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

/**
 * The dialog's content between its title and its buttons: it keeps to its content's height,
 * and scrolls when the dialog meets the window's height.
 */
export function DialogScrollContent({ testID, children }: { readonly testID?: string; readonly children: React.ReactNode }): React.ReactElement {
  return (
    <ScrollView testID={testID} style={styles.content} contentContainerStyle={styles.contentInner}>
      {children}
    </ScrollView>
  );
}

/** What the dialog's buttons take: react-native-paper's `Button` props that a row of them sets. */
interface ActionButtonProps {
  readonly compact?: boolean;
  readonly uppercase?: boolean;
}

/**
 * The dialog's buttons, at its end edge, in the compact upper-case look of a Material dialog.
 * react-native-paper's own row never wraps, so on a narrow window its buttons spill past the
 * dialog's start edge and off the screen; here the buttons that do not fit go onto further
 * rows, each button whole on one line.
 */
export function DialogActions({ children }: { readonly children: React.ReactNode }): React.ReactElement {
  return (
    <View testID="dialog-actions" style={styles.actions}>
      {React.Children.map(children, (child) =>
        React.isValidElement<ActionButtonProps>(child) ? React.cloneElement(child, { compact: true, uppercase: true }) : child,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  shrinks: { flexShrink: 1 },
  surface: { flexShrink: 1, elevation: ELEVATION, justifyContent: 'flex-start' },
  // The padding of a dialog's content, inside the scrolling part so it gives up no text room.
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    rowGap: 4,
    padding: 8,
    flexShrink: 0,
  },
});

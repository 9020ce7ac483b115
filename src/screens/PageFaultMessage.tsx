/*
 * Draws a centred apology in the current page theme's colours, for use where a page's own views
 * cannot be shown. The back button exists only when the caller passes an action, so a page with
 * nowhere to go back to shows the text alone.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argbToCss } from '@/config/colors';
import { usePageTheme } from '@/ui/pageTheme';

export const PAGE_FAULT_TEXT = 'Sorry, this page could not be shown.';
export const PAGE_FAULT_BACK_TEXT = 'Go back';

/** Stands where a page failed to render: a short message and, when given, a back action. */
export function PageFaultMessage({ onBack }: { readonly onBack?: () => void }): React.ReactElement {
  const theme = usePageTheme();
  // Theme colours are ARGB numbers, while React Native reads a numeric colour as RGBA, so they
  // must be converted to a CSS string first.
  const color = argbToCss(theme.colorScheme.text);
  return (
    <View testID="page-fault" style={styles.centre}>
      <Text style={[styles.message, { color }]}>{PAGE_FAULT_TEXT}</Text>
      {onBack && (
        <Pressable testID="page-fault-back" accessibilityRole="button" onPress={onBack} style={styles.back}>
          <Text style={{ color: argbToCss(theme.colorScheme.action), fontWeight: '700' }}>{PAGE_FAULT_BACK_TEXT}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
  back: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8 },
});

/*
 * Draws a button and, in a transparent modal, a menu anchored below it. Pressing the button shows
 * the modal at once and asks for the button's position in the window; the answer arrives in a
 * callback, which moves the menu to line up with the button's right edge. Choosing an entry or
 * pressing outside the menu hides it, and a chosen entry then runs with the app bar context passed
 * in as a prop.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { argbToCss } from '@/config/colors';
import { toRNTextStyle } from '@/config/textStyle';
import type { IconTheme } from '@/config/themeTypes';
import type { AppBarContext, FrameAction } from './appBarActions';
import { usePageTheme } from '@/ui/pageTheme';

/** The overflow menu opens this far below its button. */
export const OVERFLOW_MENU_OFFSET = 50;
const MENU_ENTRY_HEIGHT = 48;

interface Props {
  readonly entries: readonly FrameAction[];
  readonly context: AppBarContext;
  readonly iconTheme: IconTheme;
}

/** The app bar's "more" button and the pop-up menu of the actions that did not fit. */
export function OverflowMenu({ entries, context, iconTheme }: Props): React.ReactElement {
  const theme = usePageTheme();
  const [visible, setVisible] = useState(false);
  // Used until the first measurement arrives; after that the last measured place is kept, so a
  // later opening starts from it.
  const [place, setPlace] = useState({ right: 0, top: OVERFLOW_MENU_OFFSET });
  // Points at a View marked non-collapsable, because Android may flatten a layout-only View away
  // and leave nothing to measure.
  const button = useRef<View>(null);
  const body1 = theme.textTheme.subtitle1;

  const open = () => {
    setVisible(true);
    button.current?.measureInWindow((x, y, width) => {
      // Without a browser window width the fallback makes the right offset 0. With one, a width of
      // 400 and a 48-wide button at x 340, y 10 give right 400 - 388 = 12 and top 60.
      const windowWidth = typeof window !== 'undefined' && window.innerWidth ? window.innerWidth : x + width;
      setPlace({ right: Math.max(0, windowWidth - (x + width)), top: y + OVERFLOW_MENU_OFFSET });
    });
  };
  const close = () => setVisible(false);

  return (
    <>
      <View ref={button} collapsable={false}>
        <Pressable
          testID="action-overflow"
          accessibilityRole="button"
          accessibilityLabel="Show menu"
          onPress={open}
          style={styles.button}
        >
          <MaterialIcons aria-hidden name="more-vert" size={iconTheme.size} color={argbToCss(iconTheme.color)} />
        </Pressable>
      </View>
      <Modal transparent visible={visible} onRequestClose={close} animationType="fade">
        <Pressable testID="overflow-dismiss" style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
        <View
          testID="overflow-menu"
          style={[styles.menu, { top: place.top, right: place.right, backgroundColor: argbToCss(theme.colorScheme.background) }]}
        >
          {entries.map((entry) => (
            <Pressable
              key={entry.key}
              testID={`menu-${entry.key}`}
              accessibilityRole="menuitem"
              style={styles.entry}
              onPress={() => {
                // Closing is requested first, so the menu goes away even if the action throws.
                close();
                entry.run(context);
              }}
            >
              <Text style={body1 ? toRNTextStyle(body1) : undefined}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  entry: { height: MENU_ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});

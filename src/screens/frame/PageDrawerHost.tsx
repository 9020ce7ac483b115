import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { DrawerConfig } from '@/config/types';
import { AppDrawer } from '@/screens/drawer/AppDrawer';
import { ModalBarrier, ModalLayer } from '@/ui/ModalLayer';
import type { PageNavigator } from './pageNavigator';

/** Opens and closes the drawer of the page around it. */
export interface DrawerControl {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The drawer of the page around this view, or null when the page has none. */
export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}

const DRAWER_MAX_WIDTH = 304;
/** The strip beside an open drawer that stays visible so the page can be tapped to close it. */
const DRAWER_EDGE_GAP = 56;
const SLIDE_MS = 250;
const SCRIM_COLOR = 'rgba(0,0,0,0.54)';

interface Props {
  readonly drawer: DrawerConfig | null;
  readonly navigator: PageNavigator;
  readonly children: React.ReactNode;
}

/**
 * A page with a side drawer over its content. While the drawer is open it holds focus and
 * the page behind is out of reach; Escape, a tap beside it and leaving the page (system
 * back, a pop) close it, and focus returns to where it was, the menu button.
 */
export function PageDrawerHost({ drawer, navigator, children }: Props): React.ReactElement {
  const [open, setOpen] = useState(false);
  const slide = useRef(new Animated.Value(0)).current;
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.max(0, Math.min(DRAWER_MAX_WIDTH, windowWidth - DRAWER_EDGE_GAP));

  const openDrawer = useCallback(() => setOpen(true), []);
  // Closing takes the panel away at once, so a page pushed right after never sees it.
  const closeDrawer = useCallback(() => setOpen(false), []);

  useEffect(() => {
    if (!open) {
      slide.setValue(0);
      return;
    }
    const animation = Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [open, slide]);

  useEffect(() => {
    if (!open) return;
    return navigator.onLeaveRequest((request) => {
      request.preventDefault();
      setOpen(false);
    });
  }, [open, navigator]);

  const control = useMemo<DrawerControl | null>(
    () => (drawer ? { isOpen: open, open: openDrawer, close: closeDrawer } : null),
    [drawer, open, openDrawer, closeDrawer],
  );

  return (
    <DrawerControlContext.Provider value={control}>
      <View style={styles.fill}>
        {children}
        {drawer && open ? (
          <ModalLayer visible onEscape={closeDrawer} onSystemBack={closeDrawer}>
            <View style={StyleSheet.absoluteFill} testID="drawer-layer">
              <Animated.View style={[StyleSheet.absoluteFill, { opacity: slide }]}>
                <ModalBarrier testID="drawer-scrim" color={SCRIM_COLOR} onPress={closeDrawer} />
              </Animated.View>
              <Animated.View
                style={[
                  styles.panel,
                  { width, transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }] },
                ]}
              >
                <AppDrawer drawer={drawer} navigator={navigator} closeDrawer={closeDrawer} />
              </Animated.View>
            </View>
          </ModalLayer>
        ) : null}
      </View>
    </DrawerControlContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0, elevation: 16 },
});

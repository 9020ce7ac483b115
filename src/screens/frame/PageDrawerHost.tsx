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
  /** Closes the drawer; settles once its layer has gone from the screen. */
  close(): Promise<void>;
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
  // "closing": hidden, but its layer is still on the screen (iOS dismisses the window after).
  const [phase, setPhase] = useState<'closed' | 'open' | 'closing'>('closed');
  const phaseNow = useRef(phase);
  phaseNow.current = phase;
  const open = phase === 'open';
  const slide = useRef(new Animated.Value(0)).current;
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.max(0, Math.min(DRAWER_MAX_WIDTH, windowWidth - DRAWER_EDGE_GAP));
  /** What waits for the layer to go: a drawer entry opens its page (and an ad) only then. */
  const waiting = useRef<(() => void)[]>([]);

  // A drawer whose layer is still going stays shut: opening it again would leave the entry
  // that closed it waiting, to open its page at the next close.
  const openDrawer = useCallback(() => setPhase((current) => (current === 'closed' ? 'open' : current)), []);
  // The panel leaves the screen at once; the layer goes when the platform has dismissed it.
  const closeDrawer = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (phaseNow.current === 'closed') {
          resolve();
          return;
        }
        waiting.current.push(resolve);
        setPhase((current) => (current === 'open' ? 'closing' : current));
      }),
    [],
  );
  const layerGone = useCallback(() => {
    setPhase((current) => (current === 'closing' ? 'closed' : current));
  }, []);
  useEffect(() => {
    if (phase !== 'closed') return;
    const resolved = waiting.current;
    waiting.current = [];
    resolved.forEach((resolve) => resolve());
  }, [phase]);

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
      void closeDrawer();
    });
  }, [open, navigator, closeDrawer]);

  const control = useMemo<DrawerControl | null>(
    () => (drawer ? { isOpen: open, open: openDrawer, close: closeDrawer } : null),
    [drawer, open, openDrawer, closeDrawer],
  );

  return (
    <DrawerControlContext.Provider value={control}>
      <View style={styles.fill}>
        {children}
        {drawer && phase !== 'closed' ? (
          <ModalLayer
            label={drawer.title}
            visible={open}
            onEscape={closeDrawer}
            onSystemBack={closeDrawer}
            onDismiss={layerGone}
          >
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

/*
 * Lays a search field over the toolbar and slides it in and out as the search mode changes. The
 * mode lives in a shared holder: buttons and leave requests send it a stop event, and its state
 * drives both the reveal and the emptying of the field. Typed text is kept locally and handed to
 * the caller on each change. The focus node comes from the holder's state, so the mode can move
 * the focus without knowing the input.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, I18nManager, Pressable, StyleSheet, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { argbToCss, withOpacityPercent } from '@/config/colors';
import { useHolder } from '@/lib/useHolder';
import { BACK_ARROW_ICON, CodePointIcon, SEARCH_ICON } from '@/screens/icons/CodePointIcon';
import type { PageNavigator } from '@/screens/frame/pageNavigator';
import { usePageTheme } from '@/ui/pageTheme';
import { reachProps } from '@/ui/reach';
import { useSearchModeHolder } from './searchContext';
import { StopSearchEvent, type SearchModeHolder } from './searchModeHolder';

export const SEARCH_REVEAL_MS = 400;
const revealCurve = Easing.bezier(0.25, 0.1, 0.25, 1.0);

interface BoxProps {
  readonly onTextChanged: (text: string) => void;
  readonly height: number;
  /** Height of the system area at the top, which the box covers above the field. */
  readonly topInset: number;
  readonly navigator: PageNavigator;
}

/** The search box laid over the toolbar; it shows itself only while search is on. */
export function SearchFieldBox({ onTextChanged, height, topInset, navigator }: BoxProps): React.ReactElement {
  const holder = useSearchModeHolder();
  const state = useHolder(holder);
  const theme = usePageTheme();
  const visible = state.kind === 'searchOn';
  // Remembers whether search was on at the latest render, so the leave listener can read it
  // without subscribing again.
  const lastBuiltOn = useRef(visible);
  lastBuiltOn.current = visible;

  // System back closes an open search and keeps the page.
  useEffect(
    () =>
      navigator.onLeaveRequest((request) => {
        // Sent before the check because the decision rests on the ref: the holder's own state may
        // already be off by then, but the ref still says what the user was looking at. With search
        // already off, the request goes through and the page is left.
        holder.add(StopSearchEvent);
        if (lastBuiltOn.current) request.preventDefault();
      }),
    [navigator, holder],
  );

  return (
    <AnimatedSearchBar visible={visible}>
      <View
        testID="search-box"
        style={[
          styles.box,
          { height, paddingTop: topInset, borderBottomColor: argbToCss(theme.colorScheme.text) },
        ]}
      >
        <SearchField onTextChanged={onTextChanged} holder={holder} />
      </View>
    </AnimatedSearchBar>
  );
}

/**
 * Reveals its child from the left over 400 ms, clipping it to the animation's share of its width.
 * While hidden the child is out of reach, even as it slides away.
 */
export function AnimatedSearchBar({ visible, children }: { visible: boolean; children: React.ReactNode }): React.ReactElement {
  // Starts at 0, so a bar mounted as visible also slides in. Keeping one value for the component's
  // life lets a reversal carry on from the current position.
  const fraction = useRef(new Animated.Value(0)).current;
  // Zero until the first layout, and the clip stays closed until then whatever the fraction is.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // Runs on the JavaScript side because the native driver cannot animate width.
    const animation = Animated.timing(fraction, {
      toValue: visible ? 1 : 0,
      duration: SEARCH_REVEAL_MS,
      easing: revealCurve,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running animation before the opposite one starts, so two never drive the same
    // value.
    return () => animation.stop();
  }, [visible, fraction]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The child keeps the full measured width while the clip around it grows, so it is uncovered
  // rather than squeezed. With a width of 300 and a fraction of 0.5, the clip is 150 wide and
  // shows the left half.
  return (
    <View testID="search-bar" style={StyleSheet.absoluteFill} onLayout={onLayout} {...reachProps(visible, 'box-none')}>
      <Animated.View
        testID="search-bar-clip"
        style={[styles.clip, { width: fraction.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) }]}
      >
        <View style={{ width }}>{children}</View>
      </Animated.View>
    </View>
  );
}

function SearchField({
  onTextChanged,
  holder,
}: {
  onTextChanged: (text: string) => void;
  holder: SearchModeHolder;
}): React.ReactElement {
  const state = useHolder(holder);
  const theme = usePageTheme();
  const scheme = theme.colorScheme;
  const [text, setText] = useState('');
  const textRef = useRef(text);
  textRef.current = text;
  // Holds the newest callback, so the subscription below can stay in place when the parent passes
  // a new function.
  const callback = useRef(onTextChanged);
  callback.current = onTextChanged;

  useEffect(
    () =>
      holder.subscribe((next) => {
        // However search was ended, the field is emptied and the empty text reported, so the next
        // search starts blank.
        if (next.kind !== 'searchOff') return;
        setText('');
        callback.current('');
      }),
    [holder],
  );

  // The input's ref function is new on each render, so React detaches and attaches the field again
  // each time. The node then focuses it anew while a focus request stands.
  const node = state.focusNode;
  const change = (next: string) => {
    setText(next);
    onTextChanged(next);
  };
  const iconColor = scheme.header;

  return (
    <View style={[styles.field, { backgroundColor: argbToCss(scheme.background) }]}>
      <Pressable
        testID="search-clear"
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.fieldButton}
        onPress={() => {
          // Clears the field and tells the caller straight away, without waiting for the holder to
          // announce that search is off.
          change('');
          holder.add(StopSearchEvent);
        }}
      >
        <CodePointIcon glyph={BACK_ARROW_ICON} size={24} color={iconColor} mirrored={I18nManager.isRTL} />
      </Pressable>
      <TextInput
        testID="search-input"
        ref={(input) => node.attach(input)}
        value={text}
        onChangeText={change}
        placeholder="Search"
        placeholderTextColor={argbToCss(withOpacityPercent(scheme.text, 70))}
        style={[styles.input, { color: argbToCss(scheme.text) }]}
        numberOfLines={1}
        returnKeyType="search"
      />
      <Pressable
        testID="search-submit"
        accessibilityRole="button"
        accessibilityLabel="Search"
        style={styles.fieldButton}
        onPress={() => {
          onTextChanged(textRef.current);
          holder.add(StopSearchEvent);
        }}
      >
        <CodePointIcon glyph={SEARCH_ICON} size={24} color={iconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', height: '100%' },
  box: {
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.3,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, height: 48 },
  fieldButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, fontSize: 16, paddingVertical: 0, height: 48 },
});

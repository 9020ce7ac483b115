import { Platform, type ViewProps } from 'react-native';

/** How a shown view takes touches: itself and its children, or its children only. */
export type ShownPointerEvents = 'auto' | 'box-none';

/** The props of `reachProps`: React Native's view props, and the web's `inert`. */
export type ReachProps = Pick<ViewProps, 'pointerEvents' | 'accessibilityElementsHidden' | 'importantForAccessibility'> & {
  readonly inert?: boolean;
  readonly 'aria-hidden'?: boolean;
};

const HIDDEN_ON_WEB = Platform.OS === 'web' ? { inert: true, 'aria-hidden': true } : {};

/**
 * Props for a view that is sometimes on screen and sometimes not (drawn at no size, clipped
 * away or transparent). While it is not shown, neither it nor anything in it can be touched,
 * focused or found by a screen reader: on native through the accessibility props, on the
 * web through `inert`, which also takes its descendants out of the tab order. `aria-hidden`
 * goes with it for browsers that do not know `inert`.
 */
export function reachProps(shown: boolean, pointerEvents: ShownPointerEvents = 'auto'): ReachProps {
  if (shown) return { pointerEvents, accessibilityElementsHidden: false, importantForAccessibility: 'auto' };
  return {
    pointerEvents: 'none',
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    ...HIDDEN_ON_WEB,
  };
}

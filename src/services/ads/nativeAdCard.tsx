import React, { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { argbToCss } from '@/config/colors';
import type { ModuleConfig, NativeAdCard } from '@/config/types';
import { BackgroundBox } from '@/ui/BackgroundBox';
import { MaterialIcon } from '@/ui/materialGlyphs';
import { usePageTheme } from '@/ui/pageTheme';
import { logAnalyticsEvent } from '@/services/analytics/events';
import { nativeRegistryInstance, type NativeAdRegistry } from './nativeRegistry';
import { NativeAdViewState, NativeAdViewStateContext } from './nativeAdView';
import type { NativeAdUnit } from './units';

export const ADMOB_NATIVE = 'adMobNative';
const NATIVE_CARD_COLOR = 0xffb5daea;

export interface NativeAdCardContentProps {
  readonly unit: NativeAdUnit;
  readonly requestRemoval: () => void;
}

/** A uniformly random registered unit that the module allows, or none. */
export function pickNativeAd(
  registry: NativeAdRegistry,
  module: ModuleConfig,
  requestRemoval: () => void,
): NativeAdCardContentProps | null {
  if (module.nativePlacements === null) return null;
  if (registry.units.length === 0) return null;
  const allowed = module.nativePlacements.types.includes(ADMOB_NATIVE);
  const candidates = registry.units.filter(() => allowed) as NativeAdUnit[];
  if (candidates.length === 0) return null;
  return { unit: candidates[Math.floor(Math.random() * candidates.length)], requestRemoval };
}

/**
 * What the card shows, and its ad view's state. It lives as long as the card's place in its
 * grid, which keeps the card built while it is scrolled out of view; a new grid (a new
 * dashboard page) makes a new one and loads again, and leaving the grid disposes the ad.
 */
class NativeAdCardContentState {
  loaded = false;
  failed = false;
  readonly view = new NativeAdViewState();
}

function useCardContentState(): NativeAdCardContentState {
  const [state] = useState(() => new NativeAdCardContentState());
  useEffect(() => () => state.view.dispose(), [state]);
  return state;
}

/** The cancel glyph over "Ad failed to load". */
export function AdLoadFailedPlaceholder() {
  const theme = usePageTheme();
  const color = argbToCss(theme.colorScheme.cardText);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <MaterialIcon testID="ad-failed-icon" glyph="cancel" size={24} color={color} />
      <View style={{ height: 8 }} />
      <Text style={{ fontSize: 16, color }}>Ad failed to load</Text>
    </View>
  );
}

function NativeAdCardContent({ unit, requestRemoval }: NativeAdCardContentProps) {
  const state = useCardContentState();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.view.subscribe(rebuild), [state]);

  const onCardAdLoaded = (_unit: NativeAdUnit) => {
    logAnalyticsEvent('v3-imp-native-ad', { name: ADMOB_NATIVE });
    state.loaded = true;
    rebuild();
  };
  const onCardAdFailed = () => {
    state.failed = true;
    rebuild();
    if (!state.loaded) requestRemoval();
  };

  return (
    <View style={{ flex: 1, overflow: 'hidden' }}>
      <NativeAdViewStateContext.Provider value={state.view}>
        {unit.createNativeAdView(onCardAdFailed, onCardAdLoaded)}
      </NativeAdViewStateContext.Provider>
      {!state.loaded && state.failed && (
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
          <AdLoadFailedPlaceholder />
        </View>
      )}
      {!state.loaded && !state.failed && (
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator testID="native-ad-progress" />
        </View>
      )}
    </View>
  );
}

export interface NativeAdCardViewProps {
  readonly card: NativeAdCard;
  /** Asks the dashboard grid to drop this card. */
  readonly requestRemoval: (card: NativeAdCard) => void;
}

/** The dashboard card that shows a native ad over its background image. */
export function NativeAdCardView({ card, requestRemoval }: NativeAdCardViewProps) {
  const content = pickNativeAd(nativeRegistryInstance(), card.host, () => requestRemoval(card));
  const { margin, shape } = card;
  return (
    <View
      testID={`native-ad-card-${card.key}`}
      style={{
        flex: 1,
        marginLeft: margin.left,
        marginTop: margin.top,
        marginRight: margin.right,
        marginBottom: margin.bottom,
        backgroundColor: argbToCss(NATIVE_CARD_COLOR),
        borderRadius: shape.cornerRadius,
        borderWidth: shape.borderWidth,
        borderColor: argbToCss(shape.borderColor),
        overflow: 'hidden',
      }}
    >
      <BackgroundBox image={card.image} style={{ flex: 1 }}>
        {content && <NativeAdCardContent {...content} />}
      </BackgroundBox>
    </View>
  );
}

export function buildNativeAdCard(card: NativeAdCard, requestRemoval: (card: NativeAdCard) => void): React.ReactElement {
  return <NativeAdCardView card={card} requestRemoval={requestRemoval} />;
}

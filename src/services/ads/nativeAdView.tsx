/*
 * Loads one native ad through the ads SDK and shows it once it has arrived. The request takes its
 * colours from the page theme and starts in a timer after mounting; the ad object goes into a
 * state object that comes from the context or, without one, belongs to the view. Results reach the
 * parent's callbacks first, and a success then marks the state loaded and rebuilds its
 * subscribers, which swaps the empty view for the ad.
 */
import React, { createContext, useContext, useEffect, useReducer } from 'react';
import { View } from 'react-native';
import { usePageTheme } from '@/ui/pageTheme';
import { nativeAdCustomOptions } from './nativeAdOptions';
import type { NativeAd } from './sdk/adsSdkPort';
import { adsSdk } from './sdk/adsSdk';
import type { NativeAdUnit } from './units';

export const NATIVE_AD_FACTORY_ID = 'brevantNativeAd';

export interface NativeAdViewProps {
  readonly adUnitId: string;
  readonly unit: NativeAdUnit;
  readonly onFailed: () => void;
  readonly onLoaded: (unit: NativeAdUnit) => void;
}

/** The state of a native ad view. It outlives the view so a card that comes back keeps its ad. */
export class NativeAdViewState {
  ad: NativeAd | undefined;
  loaded = false;
  private readonly rebuilds = new Set<() => void>();

  subscribe(rebuild: () => void): () => void {
    this.rebuilds.add(rebuild);
    return () => this.rebuilds.delete(rebuild);
  }

  rebuild(): void {
    // Runs over a copy, so a callback that subscribes or unsubscribes meanwhile cannot change this
    // round.
    for (const rebuild of [...this.rebuilds]) rebuild();
  }

  dispose(): void {
    if (!this.ad) return;
    this.ad.dispose();
    this.loaded = false;
  }
}

/** Where a native ad view finds its kept state; without one, each view has its own. */
export const NativeAdViewStateContext = createContext<NativeAdViewState | null>(null);

export function NativeAdView(props: NativeAdViewProps): React.ReactElement {
  const kept = useContext(NativeAdViewStateContext);
  const [own] = React.useState(() => new NativeAdViewState());
  const state = kept ?? own;
  const theme = usePageTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = React.useRef(props);
  // The ad's listener outlives the render that built it, so it reads the newest props through this
  // ref.
  latest.current = props;

  useEffect(() => state.subscribe(rebuild), [state]);

  useEffect(() => {
    // An ad already in the state is not requested again, so a theme change after the request keeps
    // the colours it was sent with.
    if (state.ad) return;
    // The load starts after the first frame, which therefore shows no ad.
    const frame = setTimeout(() => {
      if (state.ad) return;
      const ad = adsSdk().createNativeAd({
        adUnitId: latest.current.adUnitId,
        factoryId: NATIVE_AD_FACTORY_ID,
        customOptions: nativeAdCustomOptions(theme),
        listener: {
          onLoaded: () => {
            latest.current.onLoaded(latest.current.unit);
            state.loaded = true;
            state.rebuild();
          },
          onFailed: () => latest.current.onFailed(),
        },
      });
      // Stored before loading starts, so a listener that sets `loaded` finds the ad in place.
      state.ad = ad;
      ad.load();
    }, 0);
    return () => clearTimeout(frame);
  }, [state, theme]);

  // A state from the context belongs to whoever provided it; only the view's own is disposed on
  // unmount.
  useEffect(() => (kept ? undefined : () => own.dispose()), [kept, own]);

  if (!state.loaded || !state.ad) return <View testID="native-ad-view-empty" />;
  return <View style={{ alignItems: 'center', justifyContent: 'center', flex: 1 }}>{state.ad.render()}</View>;
}

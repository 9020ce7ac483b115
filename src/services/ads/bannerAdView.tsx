import React, { useEffect, useReducer, useRef } from 'react';
import { View } from 'react-native';
import { devLog } from '@/platform/log';
import { BANNER_SIZE, type BannerAd } from './sdk/adsSdkPort';
import { adsSdk } from './sdk/adsSdk';

export interface BannerAdViewProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

interface BannerAdViewState {
  readonly banner: BannerAd;
  loaded: boolean;
  failed: boolean;
}

/**
 * Loads and shows one 320 x 50 banner. The banner is made once, from the first description:
 * a later unit id does not replace it, while an impression calls the latest callback.
 */
export function BannerAdView(props: BannerAdViewProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const state = useRef<BannerAdViewState | null>(null);
  if (state.current === null) {
    const banner = adsSdk().createBanner(props.adUnitId, BANNER_SIZE, {
      onLoaded: () => {
        if (!state.current) return;
        state.current.loaded = true;
        rebuild();
      },
      onFailed: (ad) => {
        if (!state.current) return;
        // No rebuild: the empty box stays until the view is rebuilt for another reason.
        state.current.loaded = false;
        state.current.failed = true;
        ad.dispose();
      },
      onImpression: (ad) => {
        latest.current.onImpression();
        const adapter = ad.responseInfo?.mediationAdapterClassName ?? null;
        devLog(`Admob banner imp ${ad.toString()} loaded: ${adapter ?? 'null'}`);
      },
    });
    state.current = { banner, loaded: false, failed: false };
  }

  useEffect(() => {
    const { banner } = state.current!;
    banner.load();
    return () => banner.dispose();
  }, []);

  const { banner, failed } = state.current;
  if (failed) return <View testID="banner-ad-collapsed" style={{ width: 0, height: 0 }} />;
  return (
    <View testID="banner-ad" style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, alignItems: 'center', justifyContent: 'center' }}>
      {banner.render()}
    </View>
  );
}

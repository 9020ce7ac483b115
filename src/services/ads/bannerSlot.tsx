import React, { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { ModuleConfig } from '@/config/types';
import { BannerAdView } from './bannerAdView';
import { ADMOB_BANNER, bannerRegistryInstance, type BannerAdRegistry } from './bannerRegistry';
import type { BannerAdUnit } from './units';

/** Whether the page's module lets AdMob banners show; the test looks at the module alone. */
export const allowsAdMobBanner = (module: ModuleConfig): boolean => module.bannerPlacements.includes(ADMOB_BANNER);

/** A uniformly random registered unit that the module allows, or none. */
export function pickBannerAd(registry: BannerAdRegistry, module: ModuleConfig): BannerAdUnit | null {
  if (registry.units.length === 0 || !module.bannerEnabled) return null;
  const kept = registry.units.filter(() => allowsAdMobBanner(module)) as BannerAdUnit[];
  if (kept.length === 0) return null;
  return kept[Math.floor(Math.random() * kept.length)];
}

export function createBannerAdView(unit: BannerAdUnit): React.ReactElement {
  return <BannerAdView adUnitId={unit.adUnitId} onImpression={() => unit.onBannerImpression()} />;
}

/** The frame: a thin black top line, insets 16 and 8, the bottom and side safe area, and the banner centred. */
function PageBannerSlot({ module }: { readonly module: ModuleConfig }) {
  const insets = useContext(SafeAreaInsetsContext);
  const unit = pickBannerAd(bannerRegistryInstance(), module);
  return (
    <View testID="page-banner-slot" style={{ borderTopWidth: 0.5, borderTopColor: '#000000', paddingTop: 16, paddingBottom: 8 }}>
      <View
        testID="page-banner-safe-area"
        style={{
          // The page frame already owns the top inset; at the bottom of the screen only these apply.
          paddingBottom: insets?.bottom ?? 0,
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
        }}
      >
        {unit && <View style={{ alignItems: 'center' }}>{createBannerAdView(unit)}</View>}
      </View>
    </View>
  );
}

/** The bottom banner slot of a page frame: nothing at all when the module's banners are off. */
export function buildPageBannerSlot(module: ModuleConfig): React.ReactElement {
  if (!module.bannerEnabled) return <View testID="page-banner-slot-empty" style={{ width: 0, height: 0 }} />;
  return <PageBannerSlot module={module} />;
}

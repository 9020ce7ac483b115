import React from 'react';
import type { DashboardCard } from '@/config/types';
import { NativeAdCardView } from '@/services/ads/nativeAdCard';
import { useCardRemoval, useKeepAlive } from './cardNotifications';
import { ModuleTile } from './TileCard';

/** The view of one dashboard card. */
export function DashboardCardView({ card }: { card: DashboardCard }): React.ReactElement {
  switch (card.kind) {
    case 'moduleTile':
      return <ModuleTile card={card} />;
    case 'nativeAd':
      return <KeptNativeAdCard card={card} />;
  }
}

/** A loaded ad must not load again when its card scrolls back into view. */
function KeptNativeAdCard({ card }: { card: Extract<DashboardCard, { kind: 'nativeAd' }> }): React.ReactElement {
  useKeepAlive();
  const requestRemoval = useCardRemoval();
  return <NativeAdCardView card={card} requestRemoval={requestRemoval} />;
}

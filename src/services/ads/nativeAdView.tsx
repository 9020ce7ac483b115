import React from 'react';
import type { NativeAdUnit } from './units';

export interface NativeAdViewProps {
  readonly adUnitId: string;
  readonly unit: NativeAdUnit;
  readonly onFailed: () => void;
  readonly onLoaded: (unit: NativeAdUnit) => void;
}

export function NativeAdView(_props: NativeAdViewProps): React.ReactElement | null {
  return null;
}

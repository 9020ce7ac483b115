/**
 * Ad unit entries: each carries its ad unit id from the configuration; every other
 * field is run-time state owned by the ads services.
 */
export abstract class AdUnit {
  constructor(readonly adUnitId: string) {}
}

export abstract class NativeAdUnitBase extends AdUnit {}
export abstract class InterstitialAdUnitBase extends AdUnit {}
export abstract class BannerAdUnitBase extends AdUnit {}

export class NativeAdUnit extends NativeAdUnitBase {}

export class InterstitialSlot extends InterstitialAdUnitBase {
  loaded = false;
  loading = false;
  lastFailedLoadTime = 0;
}

export class BannerAdUnit extends BannerAdUnitBase {}

import React from 'react';
import { nowMillis } from '@/lib/timers';
import { devLog } from '@/platform/log';
import type { BannerAdRegistry } from './bannerRegistry';
import type { InterstitialManager } from './interstitialManager';
import { initMobileAdsWithTimeout } from './mobileAdsStart';
import { NativeAdView, type NativeAdViewProps } from './nativeAdView';
import type { AdError, InterstitialAd } from './sdk/adsSdkPort';
import { adsSdk } from './sdk/adsSdk';

/**
 * Ad unit entries: each carries its ad unit id from the configuration; every other
 * field is run-time state owned by the ads services.
 */
export abstract class AdUnit {
  constructor(readonly adUnitId: string) {}

  /** Starts this unit's ad network; true means it is ready and no further unit needs to. */
  abstract initNetwork(): Promise<boolean>;
}

export abstract class NativeAdUnitBase extends AdUnit {}
export abstract class InterstitialAdUnitBase extends AdUnit {}
export abstract class BannerAdUnitBase extends AdUnit {}

export const initAdMobNetwork = (): Promise<boolean> => initMobileAdsWithTimeout();

export class NativeAdUnit extends NativeAdUnitBase {
  override initNetwork(): Promise<boolean> {
    return initAdMobNetwork();
  }

  /** The unit's view factory: a new native ad view for this unit. */
  createNativeAdView(onFailed: () => void, onLoaded: (unit: NativeAdUnit) => void): React.ReactElement<NativeAdViewProps> {
    return React.createElement(NativeAdView, { adUnitId: this.adUnitId, unit: this, onFailed, onLoaded });
  }
}

export const INTERSTITIAL_LOAD_BACKOFF_MS = 30_000;

/**
 * One configured interstitial unit at run time: it loads one ad, holds it until shown,
 * reloads after every show and waits 30 seconds after a failed load.
 * States: idle, loading, ready (loaded with an ad held). An ad on screen is no longer held:
 * its own callbacks dispose it when it closes or fails to show. An offer made while it is on
 * screen may already load the next ad, so a slot holds at most one ad that is not on screen
 * and has at most one load in flight.
 */
export class InterstitialSlot extends InterstitialAdUnitBase {
  loaded = false;
  loading = false;
  lastFailedLoadTime = 0;
  private owner: InterstitialManager | undefined;
  private heldAd: InterstitialAd | undefined;

  override initNetwork(): Promise<boolean> {
    return initAdMobNetwork();
  }

  get hasAd(): boolean {
    return this.heldAd !== undefined;
  }

  attachSlotAndLoad(manager: InterstitialManager): void {
    this.owner = manager;
    this.loadWithBackoff();
  }

  /** Starts a load when the slot is idle and the last failed load is 30 seconds old or more. */
  loadWithBackoff(): void {
    if (this.loading || this.loaded) return;
    if (this.lastFailedLoadTime + INTERSTITIAL_LOAD_BACKOFF_MS > nowMillis()) return;
    this.loading = true;
    this.loaded = false;
    adsSdk().loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => this.onInterstitialLoaded(ad),
      onFailed: (error) => this.onInterstitialLoadFailed(error),
    });
  }

  showSlot(): void {
    const ad = this.heldAd;
    if (!this.loaded || !ad) return;
    this.loaded = false;
    this.heldAd = undefined;
    ad.show();
  }

  onInterstitialLoaded(ad: InterstitialAd): void {
    this.loaded = true;
    this.loading = false;
    this.heldAd = ad;
    ad.setFullScreenCallbacks({
      onImpression: (shown) => this.onInterstitialImpression(shown),
      onShowFailed: (shown, error) => this.onInterstitialShowFailed(shown, error),
      onDismissed: (shown) => this.onInterstitialDismissed(shown),
    });
  }

  onInterstitialLoadFailed(_error: AdError): void {
    this.lastFailedLoadTime = nowMillis();
    this.loaded = false;
    this.loading = false;
  }

  onInterstitialImpression(ad: InterstitialAd): void {
    this.owner?.logInterstitialImpression();
    const adapter = ad.responseInfo?.mediationAdapterClassName ?? null;
    devLog(`Admob interstitial imp ${ad.toString()} loaded: ${adapter ?? 'null'}`);
  }

  onInterstitialDismissed(ad: InterstitialAd): void {
    try {
      this.owner?.runPendingContinuation();
    } finally {
      // A navigation that throws must not leave the spent ad alive. An ad loaded or loading
      // meanwhile stays the slot's next ad, so no further load starts then.
      ad.dispose();
      this.loadWithBackoff();
    }
  }

  onInterstitialShowFailed(ad: InterstitialAd, _error: AdError): void {
    this.onInterstitialDismissed(ad);
  }
}

export class BannerAdUnit extends BannerAdUnitBase {
  private registryLink: BannerAdRegistry | undefined;

  override initNetwork(): Promise<boolean> {
    return initAdMobNetwork();
  }

  get registry(): BannerAdRegistry {
    if (!this.registryLink) throw new Error(`Banner unit ${this.adUnitId} is not registered`);
    return this.registryLink;
  }

  set registry(registry: BannerAdRegistry) {
    this.registryLink = registry;
  }

  /** The impression callback of this unit's banner views. */
  onBannerImpression(): void {
    this.registry.logBannerImpression();
  }
}


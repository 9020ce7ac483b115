/**
 * The ads library mocked at its own boundary (its components and classes) for Jest. It loads
 * nothing by itself: it records what the app mounts, creates, loads and destroys, and a test
 * answers for the native side through `adsLibrary` (report a mounted banner's loads, refreshes
 * and impressions, emit an interstitial's events, settle a native ad's request, script the
 * consent facility).
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
}

export enum NativeAssetType {
  ADVERTISER = 'advertiser',
  BODY = 'body',
  CALL_TO_ACTION = 'callToAction',
  HEADLINE = 'headline',
  PRICE = 'price',
  STORE = 'store',
}

export interface ResponseInfo {
  readonly adapterClassName?: string;
}

export interface BannerAdProps {
  readonly unitId: string;
  readonly size: string;
  readonly onAdLoaded?: (dimensions: { width: number; height: number; responseInfo?: ResponseInfo }) => void;
  readonly onAdFailedToLoad?: (error: Error & { code?: string }) => void;
  readonly onAdImpression?: () => void;
}

/**
 * One banner view the app mounted: its latest props, whether it is still mounted, and the
 * native side's reports. A mounted view loads by itself and reloads (refreshes) on its own,
 * each load reported like the first; unmounting destroys the native view, which then
 * reports nothing.
 */
export class MountedBanner {
  mounted = true;

  constructor(public props: BannerAdProps) {}

  /** The first load or a refresh served an ad. */
  reportLoaded(adapterClassName = 'MockAdapter'): void {
    if (this.mounted) this.props.onAdLoaded?.({ width: 320, height: 50, responseInfo: { adapterClassName } });
  }

  reportImpression(): void {
    if (this.mounted) this.props.onAdImpression?.();
  }

  /** The first load or a refresh failed: the library reports both the same way. */
  reportFailedLoad(code = 'no-fill'): void {
    if (this.mounted) this.props.onAdFailedToLoad?.(Object.assign(new Error('No fill'), { code }));
  }
}

type Listener = (payload?: unknown) => void;

/**
 * An interstitial as the library keeps it: it counts as live (a native ad with listeners
 * attached) until it is destroyed, its listeners are removed, or it was shown and closed.
 * Like the library, it refuses to show an ad that has not loaded or was shown already, and
 * a destroyed ad reports nothing.
 */
export class InterstitialAd {
  readonly listeners = new Map<string, Set<Listener>>();
  loads = 0;
  shows = 0;
  loaded = false;
  closed = false;
  destroyed = false;

  private constructor(readonly adUnitId: string) {}

  static createForAdRequest(adUnitId: string): InterstitialAd {
    const ad = new InterstitialAd(adUnitId);
    adsLibrary.interstitials.push(ad);
    return ad;
  }

  get responseInfo(): ResponseInfo | null {
    return null;
  }

  get live(): boolean {
    return !this.destroyed && !this.closed && this.listenerCount > 0;
  }

  addAdEventListener(type: AdEventType, listener: Listener): () => void {
    if (this.destroyed) throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  get listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  load(): void {
    this.loads += 1;
  }

  show(): Promise<void> {
    if (this.destroyed) throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    if (!this.loaded) throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.');
    if (this.shows > 0) throw new Error('InterstitialAd.show() Show has already been requested for this InterstitialAd.');
    this.shows += 1;
    return Promise.resolve();
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  destroy(): void {
    this.destroyed = true;
    this.removeAllListeners();
  }

  /** The native side reports an event. */
  emit(type: AdEventType, payload?: unknown): void {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.ERROR) this.loaded = false;
    if (type === AdEventType.CLOSED) {
      this.loaded = false;
      this.closed = true;
    }
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}

export class NativeAd {
  destroyed = false;
  readonly headline = 'Native headline';
  readonly advertiser = 'Advertiser';
  readonly body = 'Body';
  readonly store = null;
  readonly price = null;
  readonly callToAction = 'Install';
  readonly responseInfo: ResponseInfo | null = { adapterClassName: 'MockAdapter' };

  static createForAdRequest(adUnitId: string): Promise<NativeAd> {
    return new Promise((resolve, reject) => {
      adsLibrary.nativeRequests.push({
        adUnitId,
        succeed: () => {
          const ad = new NativeAd();
          adsLibrary.nativeAds.push(ad);
          resolve(ad);
          return ad;
        },
        fail: () => reject(Object.assign(new Error('No fill'), { code: 'no-fill' })),
      });
    });
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export interface NativeRequest {
  readonly adUnitId: string;
  succeed(): NativeAd;
  fail(): void;
}

export function BannerAd(props: BannerAdProps): React.ReactElement {
  const [record] = React.useState(() => new MountedBanner(props));
  record.props = props;
  useEffect(() => {
    if (!adsLibrary.banners.includes(record)) adsLibrary.banners.push(record);
    record.mounted = true;
    return () => {
      record.mounted = false;
    };
  }, [record]);
  return React.createElement(View, { testID: 'sdk-banner-view' });
}

export function NativeAdView({ nativeAd, children }: { nativeAd: NativeAd; children?: React.ReactNode }): React.ReactElement {
  return React.createElement(View, { testID: 'sdk-native-ad-view', accessibilityLabel: nativeAd.headline }, children);
}

export function NativeAsset({ children }: { assetType: NativeAssetType; children?: React.ReactNode }): React.ReactElement {
  return React.createElement(React.Fragment, null, children);
}

type ConsentAnswer = { status: string } | Error;

/** What the consent facility answers, call by call; the last answer repeats. */
const consentScript: { infoUpdates: ConsentAnswer[]; forms: ConsentAnswer[] } = { infoUpdates: [], forms: [] };

function answer(list: ConsentAnswer[], fallback: ConsentAnswer): Promise<{ status: string }> {
  const next = list.length > 1 ? list.shift()! : (list[0] ?? fallback);
  return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
}

export const AdsConsent = {
  requestInfoUpdate(): Promise<{ status: string }> {
    adsLibrary.calls.push('requestInfoUpdate');
    return answer(consentScript.infoUpdates, { status: 'NOT_REQUIRED' });
  },
  loadAndShowConsentFormIfRequired(): Promise<{ status: string }> {
    adsLibrary.calls.push('loadAndShowConsentFormIfRequired');
    return answer(consentScript.forms, { status: 'OBTAINED' });
  },
};

export default function MobileAds() {
  return {
    async initialize() {
      adsLibrary.calls.push('initialize');
      return [];
    },
  };
}

/** What the app asked of the library, and the handles a test answers through. */
export const adsLibrary = {
  calls: [] as string[],
  banners: [] as MountedBanner[],
  interstitials: [] as InterstitialAd[],
  nativeRequests: [] as NativeRequest[],
  nativeAds: [] as NativeAd[],
  consent: consentScript,
  mountedBanners(): MountedBanner[] {
    return this.banners.filter((b) => b.mounted);
  },
  liveInterstitials(): InterstitialAd[] {
    return this.interstitials.filter((ad) => ad.live);
  },
  reset(): void {
    this.calls.length = 0;
    this.banners.length = 0;
    this.interstitials.length = 0;
    this.nativeRequests.length = 0;
    this.nativeAds.length = 0;
    consentScript.infoUpdates = [];
    consentScript.forms = [];
  },
};

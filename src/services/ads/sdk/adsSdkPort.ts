import type React from 'react';

/**
 * What the app needs of an ads SDK: start, interstitial, banner and native ad objects with
 * their callbacks, and the consent form. Callbacks arrive on the UI thread.
 */
export interface AdsSdk {
  /** Starts the SDK; answers each adapter's name and status description, in the SDK's order. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Loads one interstitial with a default request; returns at once, a callback follows. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  /**
   * Creates a banner of `size` with a default request. Its element is placed from the first
   * build and `load` is called once: a native banner loads by being mounted, other SDKs on `load`.
   */
  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
  /** Creates a native ad laid out by the native-ad factory registered under `factoryId`. */
  createNativeAd(request: NativeAdRequest): NativeAd;
  consentStatus(): Promise<ConsentStatus>;
  /** Answers true when the user gave consent or consent is not required. */
  showConsentForm(forTest: boolean): Promise<boolean>;
}

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

/** The consent facility reports its status as one of these texts; anything else is unknown. */
export function consentStatusFromText(text: unknown): ConsentStatus {
  switch (text) {
    case 'REQUIRED':
      return 'required';
    case 'NOT_REQUIRED':
      return 'notRequired';
    case 'OBTAINED':
      return 'obtained';
    default:
      return 'unknown';
  }
}

export interface AdError {
  readonly code: string;
  readonly message: string;
}

export interface AdResponseInfo {
  /** The class name of the mediation adapter that served the ad, when known. */
  readonly mediationAdapterClassName: string | null;
}

interface AdObject {
  /** Known once the ad has loaded. */
  readonly responseInfo: AdResponseInfo | null;
  /** Releases the ad; safe to call more than once. */
  dispose(): void;
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  /** No ad is handed back: the SDK releases an ad whose load failed itself. */
  onFailed(error: AdError): void;
}

export interface FullScreenCallbacks {
  onImpression(ad: InterstitialAd): void;
  onShowFailed(ad: InterstitialAd, error: AdError): void;
  onDismissed(ad: InterstitialAd): void;
}

export interface InterstitialAd extends AdObject {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad full screen; not awaited (a failure arrives as `onShowFailed`). */
  show(): void;
}

export interface BannerAdListener {
  onLoaded(ad: BannerAd): void;
  onFailed(ad: BannerAd, error: AdError): void;
  onImpression(ad: BannerAd): void;
}

export interface BannerAd extends AdObject {
  load(): void;
  /**
   * The element that shows the ad, placed from the first build on. A native banner loads
   * inside its own view, so the element shows nothing until the ad has loaded. A disposed
   * banner goes dead at once: a banner that lives in a mounted SDK view unmounts that view
   * without waiting for the view that placed the element to rebuild.
   */
  render(): React.ReactElement | null;
}

/** Text keys mapping to whole numbers or texts, handed to the native-ad factory. */
export type NativeAdCustomOptions = Readonly<Record<string, Readonly<Record<string, number | string>>>>;

export interface NativeAdListener {
  onLoaded(ad: NativeAd): void;
  onFailed(ad: NativeAd, error: AdError): void;
}

export interface NativeAdRequest {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly listener: NativeAdListener;
  readonly customOptions: NativeAdCustomOptions;
}

export interface NativeAd extends AdObject {
  /** Starts loading; not awaited. */
  load(): void;
  /** The loaded ad laid out by its factory, or nothing before it has loaded. */
  render(): React.ReactElement | null;
}

import React, { useSyncExternalStore } from 'react';
import MobileAds, {
  AdEventType,
  AdsConsent,
  BannerAd as SdkBannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
  NativeAd as SdkNativeAd,
  type ResponseInfo,
} from 'react-native-google-mobile-ads';
import {
  consentStatusFromText,
  type AdError,
  type AdResponseInfo,
  type AdSize,
  type AdapterStatus,
  type AdsSdk,
  type BannerAd,
  type BannerAdListener,
  type ConsentStatus,
  type FullScreenCallbacks,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
  type NativeAd,
  type NativeAdRequest,
} from './adsSdkPort';
import { renderNativeAdWithFactory } from './nativeAdFactories';

function toAdError(error: unknown): AdError {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { code: String(code ?? 'unknown'), message: String(message ?? error) };
  }
  return { code: 'unknown', message: String(error) };
}

function toResponseInfo(info: ResponseInfo | null | undefined): AdResponseInfo | null {
  return info ? { mediationAdapterClassName: info.adapterClassName ?? null } : null;
}

class GoogleInterstitialAd implements InterstitialAd {
  private callbacks: FullScreenCallbacks | undefined;
  private loaded = false;
  private showRequested = false;
  private disposed = false;
  private readonly ad: SdkInterstitialAd;

  constructor(adUnitId: string, loadCallbacks: InterstitialLoadCallbacks) {
    this.ad = SdkInterstitialAd.createForAdRequest(adUnitId);
    this.ad.addAdEventListener(AdEventType.LOADED, () => {
      this.loaded = true;
      loadCallbacks.onLoaded(this);
    });
    // The SDK reports failures of both the load and the show as one error event.
    this.ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (this.showRequested) {
        this.callbacks?.onShowFailed(this, toAdError(error));
      } else if (!this.loaded) {
        loadCallbacks.onFailed(toAdError(error));
        // Nobody holds an ad that failed to load, so it is released here, listeners and all.
        this.dispose();
      }
    });
    this.ad.addAdEventListener(AdEventType.IMPRESSION, () => this.callbacks?.onImpression(this));
    this.ad.addAdEventListener(AdEventType.CLOSED, () => this.callbacks?.onDismissed(this));
    this.ad.load();
  }

  get responseInfo(): AdResponseInfo | null {
    return toResponseInfo(this.ad.responseInfo);
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.showRequested = true;
    let shown: Promise<void>;
    try {
      shown = this.ad.show();
    } catch (error) {
      shown = Promise.reject(error);
    }
    shown.catch((error: unknown) => this.callbacks?.onShowFailed(this, toAdError(error)));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ad.removeAllListeners();
    this.ad.destroy();
  }

  toString(): string {
    return `InterstitialAd(${this.ad.adUnitId})`;
  }
}

/**
 * The library's banner loads by being mounted: `render` gives its view from the first build
 * on, and the view's callbacks become the listener's events. `load` has nothing left to do.
 * A mounted view reloads by itself, so a disposed banner must not stay mounted: disposing it
 * unmounts the view at once, which destroys the native banner.
 */
class GoogleBannerAd implements BannerAd {
  private disposed = false;
  private info: AdResponseInfo | null = null;
  private readonly disposeListeners = new Set<() => void>();

  constructor(
    private readonly adUnitId: string,
    private readonly listener: BannerAdListener,
  ) {}

  get responseInfo(): AdResponseInfo | null {
    return this.info;
  }

  readonly isDisposed = (): boolean => this.disposed;

  readonly onDispose = (listener: () => void): (() => void) => {
    this.disposeListeners.add(listener);
    return () => this.disposeListeners.delete(listener);
  };

  load(): void {}

  render(): React.ReactElement | null {
    return <LiveBannerView banner={this} />;
  }

  /** The library's view; only `LiveBannerView` mounts it, and only while the banner is live. */
  libraryView(): React.ReactElement {
    return (
      <SdkBannerAd
        unitId={this.adUnitId}
        size={BannerAdSize.BANNER}
        onAdLoaded={({ responseInfo }) => {
          if (this.disposed) return;
          this.info = toResponseInfo(responseInfo);
          this.listener.onLoaded(this);
        }}
        onAdFailedToLoad={(error) => {
          if (!this.disposed) this.listener.onFailed(this, toAdError(error));
        }}
        onAdImpression={() => {
          if (!this.disposed) this.listener.onImpression(this);
        }}
      />
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const listener of [...this.disposeListeners]) listener();
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

/** Mounts the library's banner view until the banner is disposed, then nothing. */
function LiveBannerView({ banner }: { readonly banner: GoogleBannerAd }) {
  const disposed = useSyncExternalStore(banner.onDispose, banner.isDisposed, banner.isDisposed);
  return disposed ? null : banner.libraryView();
}

class GoogleNativeAd implements NativeAd {
  private ad: SdkNativeAd | undefined;
  private disposed = false;

  constructor(private readonly request: NativeAdRequest) {}

  get responseInfo(): AdResponseInfo | null {
    return toResponseInfo(this.ad?.responseInfo);
  }

  load(): void {
    SdkNativeAd.createForAdRequest(this.request.adUnitId).then(
      (ad) => {
        if (this.disposed) {
          ad.destroy();
          return;
        }
        this.ad = ad;
        this.request.listener.onLoaded(this);
      },
      (error: unknown) => {
        if (!this.disposed) this.request.listener.onFailed(this, toAdError(error));
      },
    );
  }

  render(): React.ReactElement | null {
    if (!this.ad || this.disposed) return null;
    return renderNativeAdWithFactory(this.request.factoryId, this.ad, this.request.customOptions);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ad?.destroy();
  }

  toString(): string {
    return `NativeAd(${this.request.adUnitId})`;
  }
}

/** Android and iOS: react-native-google-mobile-ads and its consent form (UMP). */
export const googleAdsSdk = {
  async initialize(): Promise<readonly AdapterStatus[]> {
    const adapters = await MobileAds().initialize();
    return adapters.map(({ name, description }) => ({ name, description }));
  },
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    new GoogleInterstitialAd(adUnitId, callbacks);
  },
  createBanner(adUnitId: string, _size: AdSize, listener: BannerAdListener): BannerAd {
    // The only size the app asks for is the standard 320 x 50 banner.
    return new GoogleBannerAd(adUnitId, listener);
  },
  createNativeAd(request: NativeAdRequest): NativeAd {
    return new GoogleNativeAd(request);
  },
  async consentStatus(): Promise<ConsentStatus> {
    const info = await AdsConsent.requestInfoUpdate();
    return consentStatusFromText(info.status);
  },
  async showConsentForm(forTest: boolean): Promise<boolean> {
    // The test switch would pretend the device is in the EEA; the app always passes false.
    await AdsConsent.requestInfoUpdate(forTest ? { debugGeography: 1 } : {});
    const info = await AdsConsent.loadAndShowConsentFormIfRequired();
    const status = consentStatusFromText(info.status);
    return status === 'obtained' || status === 'notRequired';
  },
} satisfies AdsSdk;

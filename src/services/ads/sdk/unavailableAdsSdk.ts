/*
 * Implements the ads port with no ad network behind it. Starting the SDK rejects, while load
 * failures reach the caller's own callbacks on a later timer tick, all carrying the same error
 * object. Banners and native ads are still objects that can be rendered, as nothing, and disposed.
 */
import type {
  AdError,
  AdSize,
  AdapterStatus,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  ConsentStatus,
  InterstitialLoadCallbacks,
  NativeAd,
  NativeAdRequest,
} from './adsSdkPort';

const UNAVAILABLE: AdError = { code: 'unavailable', message: 'Ads are not available on the web' };

/** Callbacks come later, as they would from a real SDK. */
const later = (step: () => void) => setTimeout(step, 0);

/** The web has no ads: the start fails, every load fails, and consent is not required. */
export const unavailableAdsSdk = {
  async initialize(): Promise<readonly AdapterStatus[]> {
    throw new Error(UNAVAILABLE.message);
  },
  loadInterstitial(_adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    later(() => callbacks.onFailed(UNAVAILABLE));
  },
  createBanner(adUnitId: string, _size: AdSize, listener: BannerAdListener): BannerAd {
    const ad: BannerAd = {
      responseInfo: null,
      // `ad` is read only when the timer fires, so the listener receives the very object
      // createBanner returned, after the caller has had the chance to store it.
      load: () => later(() => listener.onFailed(ad, UNAVAILABLE)),
      render: () => null,
      dispose: () => {},
      toString: () => `UnavailableBannerAd(${adUnitId})`,
    };
    return ad;
  },
  createNativeAd(request: NativeAdRequest): NativeAd {
    const ad: NativeAd = {
      responseInfo: null,
      load: () => later(() => request.listener.onFailed(ad, UNAVAILABLE)),
      render: () => null,
      dispose: () => {},
      toString: () => `UnavailableNativeAd(${request.adUnitId})`,
    };
    return ad;
  },
  async consentStatus(): Promise<ConsentStatus> {
    return 'notRequired';
  },
  async showConsentForm(_forTest: boolean): Promise<boolean> {
    // Resolves without showing anything, so a caller that awaits the form goes straight on.
    return true;
  },
} satisfies AdsSdk;

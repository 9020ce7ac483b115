/**
 * A scriptable ads SDK for tests and for the browser tests (build setting EXPO_PUBLIC_FAKE_ADS=1).
 * It draws visible test ads (the text "Test ad"), fails or succeeds loads and shows as told,
 * delays its start, and counts impressions.
 *
 * With no other instruction every load fails. The browser tests turn ads on at run time with
 * the localStorage key "fakeAds", read when the fake is created, for example:
 *
 *   localStorage["fakeAds"] = '{"interstitial":"ok","banner":"ok","native":"fail"}'
 *
 * Keys (all optional; unknown keys and values of the wrong type are ignored):
 * - "interstitial", "banner", "native": "ok" | "fail" | "hold" (the load outcome; "hold" leaves
 *   the load pending until a test settles it), default "fail";
 * - "interstitialShow": "ok" | "fail", default "ok";
 * - "consentStatus": the status text the consent facility reports ("REQUIRED", "NOT_REQUIRED",
 *   "OBTAINED", anything else is unknown), default "NOT_REQUIRED";
 * - "consentForm": "given" | "refused" | "fail", default "given";
 * - "startDelayMs", "responseDelayMs": whole numbers of milliseconds, default 0 and 50.
 *
 * A shown interstitial covers the page with a "Test interstitial ad" overlay (web only) whose
 * "Close test ad" button dismisses it. `globalThis.__fakeAds` exposes the fake to the browser
 * tests: its impression counts and `dismissInterstitial()`.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { parseJsonObject } from '@/lib/jsonObject';
import type {
  AdError,
  AdResponseInfo,
  AdSize,
  AdapterStatus,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAd,
  NativeAdRequest,
} from '@/services/ads/sdk/adsSdkPort';

export type FakeLoadOutcome = 'ok' | 'fail' | 'hold';

export interface FakeAdsScript {
  readonly interstitial: FakeLoadOutcome;
  readonly interstitialShow: 'ok' | 'fail';
  readonly banner: FakeLoadOutcome;
  readonly native: FakeLoadOutcome;
  readonly consentStatus: string;
  readonly consentForm: 'given' | 'refused' | 'fail';
  readonly startDelayMs: number;
  readonly responseDelayMs: number;
  readonly adapters: readonly AdapterStatus[];
}

export const DEFAULT_FAKE_ADS_SCRIPT: FakeAdsScript = {
  interstitial: 'fail',
  interstitialShow: 'ok',
  banner: 'fail',
  native: 'fail',
  consentStatus: 'NOT_REQUIRED',
  consentForm: 'given',
  startDelayMs: 0,
  responseDelayMs: 50,
  adapters: [{ name: 'FakeAdapter', description: 'Test ads ready' }],
};

export const FAKE_ADS_STORAGE_KEY = 'fakeAds';

/** The status texts the consent facility reports; any other text reads as unknown. */
const CONSENT_STATUS_BY_TEXT: ReadonlyMap<string, ConsentStatus> = new Map<string, ConsentStatus>([
  ['REQUIRED', 'required'],
  ['NOT_REQUIRED', 'notRequired'],
  ['OBTAINED', 'obtained'],
]);

const LOAD_OUTCOMES: readonly string[] = ['ok', 'fail', 'hold'];

/** Reads the script from the stored text; every value is checked, bad ones keep the default. */
export function parseFakeAdsScript(text: string | null | undefined): FakeAdsScript {
  if (!text) return DEFAULT_FAKE_ADS_SCRIPT;
  const raw = parseJsonObject(text);
  if (raw === undefined) return DEFAULT_FAKE_ADS_SCRIPT;
  const pick = <T,>(key: string, ok: (v: unknown) => boolean, fallback: T): T => (ok(raw[key]) ? (raw[key] as T) : fallback);
  const isLoadOutcome = (v: unknown) => typeof v === 'string' && LOAD_OUTCOMES.includes(v);
  const isDelay = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 60_000;
  const d = DEFAULT_FAKE_ADS_SCRIPT;
  return {
    interstitial: pick('interstitial', isLoadOutcome, d.interstitial),
    interstitialShow: pick('interstitialShow', (v) => v === 'ok' || v === 'fail', d.interstitialShow),
    banner: pick('banner', isLoadOutcome, d.banner),
    native: pick('native', isLoadOutcome, d.native),
    consentStatus: pick('consentStatus', (v) => typeof v === 'string', d.consentStatus),
    consentForm: pick('consentForm', (v) => v === 'given' || v === 'refused' || v === 'fail', d.consentForm),
    startDelayMs: pick('startDelayMs', isDelay, d.startDelayMs),
    responseDelayMs: pick('responseDelayMs', isDelay, d.responseDelayMs),
    adapters: d.adapters,
  };
}

export function fakeAdsScriptFromStorage(): FakeAdsScript {
  try {
    const storage = (globalThis as { localStorage?: { getItem(key: string): string | null } }).localStorage;
    return parseFakeAdsScript(storage?.getItem(FAKE_ADS_STORAGE_KEY));
  } catch {
    return DEFAULT_FAKE_ADS_SCRIPT;
  }
}

const FAKE_RESPONSE_INFO: AdResponseInfo = { mediationAdapterClassName: 'FakeMediationAdapter' };
const loadFailure = (kind: string): AdError => ({ code: 'fake-no-fill', message: `Fake ${kind} load failed` });

type LoadState = 'loading' | 'loaded' | 'failed';

export interface FakeImpressions {
  interstitial: number;
  banner: number;
  native: number;
}

export class FakeInterstitialAd implements InterstitialAd {
  loadState: LoadState = 'loading';
  showState: 'none' | 'onScreen' | 'dismissed' | 'showFailed' = 'none';
  disposed = false;
  private callbacks: FullScreenCallbacks | undefined;

  constructor(
    private readonly sdk: FakeAdsSdk,
    readonly adUnitId: string,
    private readonly loadCallbacks: InterstitialLoadCallbacks,
  ) {}

  get responseInfo(): AdResponseInfo | null {
    return this.loadState === 'loaded' ? FAKE_RESPONSE_INFO : null;
  }

  /** Settles a pending load with an ad. */
  succeedLoad(): void {
    if (this.loadState !== 'loading') return;
    this.loadState = 'loaded';
    this.loadCallbacks.onLoaded(this);
  }

  failLoad(): void {
    if (this.loadState !== 'loading') return;
    this.loadState = 'failed';
    this.loadCallbacks.onFailed(loadFailure('interstitial'));
    // Like the real SDK's adapter: nobody holds an ad whose load failed.
    this.dispose();
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.sdk.calls.push(`showInterstitial:${this.adUnitId}`);
    if (this.disposed || this.loadState !== 'loaded' || this.showState !== 'none') {
      this.failShow();
      return;
    }
    if (this.sdk.script.interstitialShow === 'fail') {
      this.sdk.later(() => this.failShow());
      return;
    }
    this.showState = 'onScreen';
    this.sdk.onScreen = this;
    this.sdk.later(() => {
      if (this.showState !== 'onScreen') return;
      this.impress();
      this.sdk.drawInterstitialOverlay(this);
    });
  }

  impress(): void {
    this.sdk.impressions.interstitial += 1;
    this.callbacks?.onImpression(this);
  }

  /** The user closes the ad. */
  dismiss(): void {
    if (this.showState !== 'onScreen') return;
    this.showState = 'dismissed';
    if (this.sdk.onScreen === this) this.sdk.onScreen = undefined;
    this.sdk.removeInterstitialOverlay();
    this.callbacks?.onDismissed(this);
  }

  failShow(): void {
    if (this.showState === 'dismissed' || this.showState === 'showFailed') return;
    this.showState = 'showFailed';
    if (this.sdk.onScreen === this) this.sdk.onScreen = undefined;
    this.callbacks?.onShowFailed(this, { code: 'fake-show-failed', message: 'Fake interstitial show failed' });
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

export class FakeBannerAd implements BannerAd {
  loadState: LoadState | 'idle' = 'idle';
  disposeCount = 0;

  constructor(
    private readonly sdk: FakeAdsSdk,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  get responseInfo(): AdResponseInfo | null {
    return this.loadState === 'loaded' ? FAKE_RESPONSE_INFO : null;
  }

  load(): void {
    this.sdk.calls.push(`loadBanner:${this.adUnitId}`);
    this.loadState = 'loading';
    this.sdk.settle(this.sdk.script.banner, () => this.succeedLoad(), () => this.failLoad());
  }

  succeedLoad(): void {
    if (this.loadState !== 'loading' || this.disposeCount > 0) return;
    this.loadState = 'loaded';
    this.listener.onLoaded(this);
    if (this.sdk.script.banner === 'ok') this.sdk.later(() => this.impress());
  }

  failLoad(): void {
    if (this.loadState !== 'loading' || this.disposeCount > 0) return;
    this.loadState = 'failed';
    this.listener.onFailed(this, loadFailure('banner'));
  }

  impress(): void {
    if (this.disposeCount > 0) return;
    this.sdk.impressions.banner += 1;
    this.listener.onImpression(this);
  }

  render(): React.ReactElement | null {
    if (this.loadState !== 'loaded') return null;
    return (
      <View
        testID="fake-banner-ad"
        style={{ width: this.size.width, height: this.size.height, backgroundColor: '#ffe082', alignItems: 'center', justifyContent: 'center' }}
      >
        <Text>Test ad</Text>
      </View>
    );
  }

  dispose(): void {
    this.disposeCount += 1;
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeNativeAd implements NativeAd {
  loadState: LoadState | 'idle' = 'idle';
  disposeCount = 0;

  constructor(
    private readonly sdk: FakeAdsSdk,
    readonly request: NativeAdRequest,
  ) {}

  get responseInfo(): AdResponseInfo | null {
    return this.loadState === 'loaded' ? FAKE_RESPONSE_INFO : null;
  }

  load(): void {
    this.sdk.calls.push(`loadNative:${this.request.adUnitId}`);
    this.loadState = 'loading';
    this.sdk.settle(this.sdk.script.native, () => this.succeedLoad(), () => this.failLoad());
  }

  succeedLoad(): void {
    if (this.loadState !== 'loading' || this.disposeCount > 0) return;
    this.loadState = 'loaded';
    this.sdk.impressions.native += 1;
    this.request.listener.onLoaded(this);
  }

  failLoad(): void {
    if (this.loadState !== 'loading' || this.disposeCount > 0) return;
    this.loadState = 'failed';
    this.request.listener.onFailed(this, loadFailure('native'));
  }

  render(): React.ReactElement | null {
    if (this.loadState !== 'loaded') return null;
    const headline = this.request.customOptions.headlineTextStyle;
    const color = typeof headline?.color === 'string' ? headline.color.replace(/^#(..)(......)$/, '#$2$1') : undefined;
    return (
      <View testID="fake-native-ad" style={{ padding: 8 }}>
        <Text style={{ color, fontSize: typeof headline?.fontSize === 'number' ? headline.fontSize : 16 }}>Test ad</Text>
      </View>
    );
  }

  dispose(): void {
    this.disposeCount += 1;
  }

  toString(): string {
    return `FakeNativeAd(${this.request.adUnitId})`;
  }
}

interface OverlayDocument {
  createElement(tag: string): OverlayElement;
  body: { appendChild(e: OverlayElement): void };
}
interface OverlayElement {
  setAttribute(name: string, value: string): void;
  appendChild(e: OverlayElement): void;
  remove(): void;
  textContent: string | null;
  onclick: (() => void) | null;
}

export interface FakeAdsSdkOptions {
  /** Draw a closeable overlay for a shown interstitial; the default is on when a page exists. */
  readonly drawsOverlay?: boolean;
}

export class FakeAdsSdk implements AdsSdk {
  /** Every SDK request in order, for order checks: "initialize", "consentStatus", "consentForm", "loadInterstitial:<id>", ... */
  readonly calls: string[] = [];
  readonly impressions: FakeImpressions = { interstitial: 0, banner: 0, native: 0 };
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  onScreen: FakeInterstitialAd | undefined;
  script: FakeAdsScript;
  private readonly drawsOverlay: boolean;
  private overlay: OverlayElement | undefined;

  constructor(script: Partial<FakeAdsScript> = {}, options: FakeAdsSdkOptions = {}) {
    this.script = { ...DEFAULT_FAKE_ADS_SCRIPT, ...script };
    this.drawsOverlay = options.drawsOverlay ?? typeof (globalThis as { document?: unknown }).document !== 'undefined';
  }

  async initialize(): Promise<readonly AdapterStatus[]> {
    this.calls.push('initialize');
    await new Promise<void>((resolve) => setTimeout(resolve, this.script.startDelayMs));
    return this.script.adapters;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.calls.push(`loadInterstitial:${adUnitId}`);
    const ad = new FakeInterstitialAd(this, adUnitId, callbacks);
    this.interstitials.push(ad);
    this.settle(this.script.interstitial, () => ad.succeedLoad(), () => ad.failLoad());
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    const ad = new FakeBannerAd(this, adUnitId, size, listener);
    this.banners.push(ad);
    return ad;
  }

  createNativeAd(request: NativeAdRequest): NativeAd {
    const ad = new FakeNativeAd(this, request);
    this.nativeAds.push(ad);
    return ad;
  }

  async consentStatus(): Promise<ConsentStatus> {
    this.calls.push('consentStatus');
    return CONSENT_STATUS_BY_TEXT.get(this.script.consentStatus) ?? 'unknown';
  }

  async showConsentForm(_forTest: boolean): Promise<boolean> {
    this.calls.push('consentForm');
    if (this.script.consentForm === 'fail') throw new Error('Fake consent form failed');
    return this.script.consentForm === 'given';
  }

  /** The latest interstitial, the one a test usually settles. */
  get lastInterstitial(): FakeInterstitialAd | undefined {
    return this.interstitials[this.interstitials.length - 1];
  }

  dismissInterstitial(): void {
    this.onScreen?.dismiss();
  }

  /** @internal Runs a scripted outcome after the response delay; "hold" waits for the test. */
  settle(outcome: FakeLoadOutcome, succeed: () => void, fail: () => void): void {
    if (outcome === 'hold') return;
    this.later(outcome === 'ok' ? succeed : fail);
  }

  /** @internal */
  later(step: () => void): void {
    setTimeout(step, this.script.responseDelayMs);
  }

  /** @internal */
  drawInterstitialOverlay(ad: FakeInterstitialAd): void {
    const doc = (globalThis as { document?: OverlayDocument }).document;
    if (!this.drawsOverlay || !doc) return;
    this.removeInterstitialOverlay();
    const overlay = doc.createElement('div');
    overlay.setAttribute('data-testid', 'fake-interstitial-ad');
    overlay.setAttribute(
      'style',
      'position:fixed;inset:0;z-index:2147483647;background:#263238;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font:20px sans-serif',
    );
    const label = doc.createElement('div');
    label.textContent = 'Test interstitial ad';
    const close = doc.createElement('button');
    close.textContent = 'Close test ad';
    close.onclick = () => ad.dismiss();
    overlay.appendChild(label);
    overlay.appendChild(close);
    doc.body.appendChild(overlay);
    this.overlay = overlay;
  }

  /** @internal */
  removeInterstitialOverlay(): void {
    this.overlay?.remove();
    this.overlay = undefined;
  }
}

/** The fake the app uses when the fake-ads build setting is on, exposed to the browser tests. */
export function createAppFakeAdsSdk(): FakeAdsSdk {
  const sdk = new FakeAdsSdk(fakeAdsScriptFromStorage());
  (globalThis as { __fakeAds?: FakeAdsSdk }).__fakeAds = sdk;
  return sdk;
}

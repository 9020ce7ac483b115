/*
 * Gathers fixed identity constants, values from `settings` and the shared objects of the data and
 * theme builders into one `AppConfig`. The caller makes the rate prompt separately and passes it
 * in, and it is stored by reference. The EU notice takes a longer path: the cookies address is
 * escaped into an HTML paragraph, which is then encoded as Base64. `touchGeneratedConfig` can run
 * beforehand to fix the order in which shared values are created; `createAppConfig` later gets the
 * same objects from the same builders.
 */
import {
  DASHBOARD_ROUTE,
  buildBannerAdUnits,
  buildDrawerConfig,
  buildInterstitialAdUnits,
  buildMetricsConfig,
  buildModuleEntries,
  buildNativeAdUnits,
} from './data';
import { settings } from './settings';
import { buildAppTheme } from './themes';
import type {
  AdPublisherConfig,
  AppConfig,
  ErrorReportingConfig,
  EuNoticeConfig,
  RatePromptConfig,
} from './types';

const APP_NAME = 'Velmora Radio Music & News';
const APP_VERSION = '3.0.0';
const VERSION_CODE = 2030;
const APPLICATION_ID = 'com.brevant.dev482915.app730164';
const BUILDER_VERSION = '2.44.9';
/**
 * Two minutes: 2 × 60 × 1000 ms.
 */
const INTERSTITIAL_INTERVAL_MS = 120000;

/** Creates every generated value, in the order start-up needs them. */
export function touchGeneratedConfig(): void {
  // The entries pull in the module configurations, their themes and the cards through nested
  // builder calls, so the drawer below reuses those configurations. The results can be dropped
  // here because the builders keep them.
  buildModuleEntries();
  buildAppTheme();
  buildBannerAdUnits();
  buildInterstitialAdUnits();
  buildDrawerConfig();
  buildNativeAdUnits();
  buildMetricsConfig();
}

/**
 * Gives a new object on each call, unlike the shared builders, so a caller that compares by
 * identity must hold on to the one it passed in.
 */
export function createRatePromptConfig(): RatePromptConfig {
  return {
    enabled: true,
    minimumDays: 1,
    remindDays: 1,
    storeId: APPLICATION_ID,
    promptMessage:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  };
}

function escapeHtmlAttribute(text: string): string {
  // The ampersand has to be replaced first. Done last, it would turn the `&quot;` made from a
  // quote into `&amp;quot;`.
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Standard Base64 of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  let binary = '';
  // `btoa` accepts characters up to U+00FF, so each byte becomes one character: 'ü' is encoded as
  // 0xC3 0xBC and adds two.
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function euNoticeHtml(cookiesPageUrl: string): string {
  return (
    '<p>We use device identifiers to personalise content and ads, to provide social media features ' +
    'and to analyse our traffic. We also share such identifiers and other information from your device ' +
    'with our social media, advertising and analytics partners. ' +
    `<a href="${escapeHtmlAttribute(cookiesPageUrl)}" target="_blank">See Details</a>.<br></p>`
  );
}

export function createEuNoticeConfig(): EuNoticeConfig {
  return { title: 'European Union User Notice', body: base64OfUtf8(euNoticeHtml(settings.cookiesPageUrl)) };
}

export function createErrorReportingConfig(): ErrorReportingConfig {
  return { userId: settings.errorReportingUserId, dsn: settings.errorReportingDsn };
}

export function createAdPublisherConfig(): AdPublisherConfig {
  return { publisherId: settings.adPublisherId, privacyPolicyUrl: settings.privacyPolicyUrl };
}

export function createAppConfig(ratePrompt: RatePromptConfig): AppConfig {
  return {
    appName: APP_NAME,
    appVersion: APP_VERSION,
    versionCode: VERSION_CODE,
    applicationId: APPLICATION_ID,
    builderVersion: BUILDER_VERSION,
    moduleEntries: buildModuleEntries(),
    appTheme: buildAppTheme(),
    drawer: buildDrawerConfig(),
    interstitialUnits: buildInterstitialAdUnits(),
    bannerUnits: buildBannerAdUnits(),
    nativeUnits: buildNativeAdUnits(),
    interstitialIntervalMs: INTERSTITIAL_INTERVAL_MS,
    carriedFlag1: false,
    carriedRecord: { a: 0, b: 0, flag: false },
    euNotice: createEuNoticeConfig(),
    homeRoute: DASHBOARD_ROUTE,
    metrics: buildMetricsConfig(),
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    ratePrompt,
    errorReporting: createErrorReportingConfig(),
    projectId: settings.projectId,
    adPublisher: createAdPublisherConfig(),
    carriedFlag2: true,
  };
}

import type { AnalyticsClient } from './clientPort';

/** The part of the Flurry SDK's surface that the analytics client calls. */
export interface FlurrySdk {
  Builder: new () => { build(apiKey: string): void };
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(id: string): void;
  setVersionName(version: string): void;
  logEvent(name: string, params: { [key: string]: string }): void;
}

export type PlatformName = 'android' | 'ios' | 'web' | 'windows' | 'macos';

/**
 * The analytics client over the Flurry SDK. It starts with the running platform's key
 * and does nothing on a platform that has no Flurry.
 */
export function createFlurryClient(sdk: FlurrySdk, platform: PlatformName): AnalyticsClient {
  const hasFlurry = platform === 'android' || platform === 'ios';
  return {
    start(androidKey, iosKey) {
      if (!hasFlurry) return;
      new sdk.Builder().build(platform === 'ios' ? iosKey : androidKey);
    },
    setReportLocation(on) {
      if (hasFlurry) sdk.setReportLocation(on);
    },
    setIncludeBackgroundSessionsInMetrics(on) {
      if (hasFlurry) sdk.setIncludeBackgroundSessionsInMetrics(on);
    },
    setDataSaleOptOut(on) {
      if (hasFlurry) sdk.setDataSaleOptOut(on);
    },
    setUserId(id) {
      if (hasFlurry) sdk.setUserId(id);
    },
    setVersionName(version) {
      if (hasFlurry) sdk.setVersionName(version);
    },
    async logEvent(name, params) {
      if (hasFlurry) sdk.logEvent(name, { ...params });
    },
  };
}

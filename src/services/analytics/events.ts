import { currentAnalyticsClient } from './activeClient';
import { eventRecorder } from './eventRecorder';

/** Every analytics event of the app, with its parameters (values are always texts). */
export interface AnalyticsEventTable {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  'v3-imp-native-ad': { name: 'adMobNative' };
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
}
export type AnalyticsEventName = keyof AnalyticsEventTable;

/** The one way every part of the app logs an analytics event. Nobody waits for it. */
export function logAnalyticsEvent<N extends AnalyticsEventName>(name: N, params: AnalyticsEventTable[N]): void {
  const textParams: Record<string, string> = { ...params };
  eventRecorder()?.({ name, params: textParams });
  void Promise.resolve()
    .then(() => currentAnalyticsClient().logEvent(name, textParams))
    .catch(() => {});
}

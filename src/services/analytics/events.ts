import { settings } from '@/config/settings';
import { currentAnalyticsClient } from './activeClient';

/** Every analytics event of the app, with its parameters (values are always texts). */
export interface AnalyticsEventTable {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  'v3-imp-native-ad': { name: 'adMobNative' };
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
}
export type AnalyticsEventName = keyof AnalyticsEventTable;

export interface RecordedEvent {
  readonly name: AnalyticsEventName;
  readonly params: Readonly<Record<string, string>>;
}

/** Events in the order they were logged, kept only when the recorder build setting is on. */
export const recordedEvents: RecordedEvent[] = [];

if (settings.recordAnalytics) {
  (globalThis as { __analyticsEvents?: RecordedEvent[] }).__analyticsEvents = recordedEvents;
}

/** The one way every part of the app logs an analytics event. Nobody waits for it. */
export function logAnalyticsEvent<N extends AnalyticsEventName>(name: N, params: AnalyticsEventTable[N]): void {
  const textParams: Record<string, string> = { ...params };
  if (settings.recordAnalytics) recordedEvents.push({ name, params: textParams });
  void Promise.resolve()
    .then(() => currentAnalyticsClient().logEvent(name, textParams))
    .catch(() => {});
}

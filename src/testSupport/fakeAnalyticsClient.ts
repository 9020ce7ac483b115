/*
 * Stands in for the analytics port by turning each call into a tagged record in one list, so a
 * test can check order across starts, settings and events. Setting calls also go to a map that
 * keeps only the latest value per name, while the events view is rebuilt from the list on every
 * read. Nothing is sent anywhere, and no call is refused before a start.
 */
import type { AnalyticsClient } from '@/services/analytics/clientPort';

export type AnalyticsCall =
  | { readonly kind: 'start'; readonly key: string }
  | { readonly kind: 'setting'; readonly name: SettingName; readonly value: boolean | string }
  | { readonly kind: 'event'; readonly name: string; readonly params: Readonly<Record<string, string>> };

export type SettingName = 'reportLocation' | 'includeBackgroundSessions' | 'dataSaleOptOut' | 'userId' | 'versionName';

/**
 * A behaving stand-in for the analytics client: it starts with the key of the platform it
 * pretends to run on, keeps its settings, and records every call in order.
 */
export class FakeAnalyticsClient implements AnalyticsClient {
  readonly calls: AnalyticsCall[] = [];
  startedKey: string | undefined;
  readonly settings = new Map<SettingName, boolean | string>();

  constructor(private readonly platform: 'android' | 'ios' = 'android') {}

  get events(): { name: string; params: Readonly<Record<string, string>> }[] {
    return this.calls.flatMap((c) => (c.kind === 'event' ? [{ name: c.name, params: c.params }] : []));
  }

  start(androidKey: string, iosKey: string): void {
    this.startedKey = this.platform === 'ios' ? iosKey : androidKey;
    this.calls.push({ kind: 'start', key: this.startedKey });
  }
  setReportLocation(on: boolean): void {
    this.setting('reportLocation', on);
  }
  setIncludeBackgroundSessionsInMetrics(on: boolean): void {
    this.setting('includeBackgroundSessions', on);
  }
  setDataSaleOptOut(on: boolean): void {
    this.setting('dataSaleOptOut', on);
  }
  setUserId(id: string): void {
    this.setting('userId', id);
  }
  setVersionName(version: string): void {
    this.setting('versionName', version);
  }
  async logEvent(name: string, params: Record<string, string>): Promise<unknown> {
    // Copied, so a caller that changes its object afterwards does not alter the record.
    this.calls.push({ kind: 'event', name, params: { ...params } });
    // An event logged before `start` is still recorded in `calls`; only the resolved string tells
    // the two cases apart.
    return this.startedKey === undefined ? 'notStarted' : 'recorded';
  }

  private setting(name: SettingName, value: boolean | string): void {
    this.settings.set(name, value);
    this.calls.push({ kind: 'setting', name, value });
  }
}

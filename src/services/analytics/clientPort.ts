/** What the app needs of the analytics client. */
export interface AnalyticsClient {
  /** Starts analytics with the key of the running platform; elsewhere does nothing. */
  start(androidKey: string, iosKey: string): void;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(id: string): void;
  setVersionName(version: string): void;
  logEvent(name: string, params: Record<string, string>): Promise<unknown>;
}

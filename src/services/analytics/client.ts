import type { AnalyticsClient } from './clientPort';

/** Native analytics client; filled in with the Flurry SDK by the analytics work. */
export const analyticsClient = {
  start() {},
  setReportLocation() {},
  setIncludeBackgroundSessionsInMetrics() {},
  setDataSaleOptOut() {},
  setUserId() {},
  setVersionName() {},
  logEvent: async (_name: string, _params: Record<string, string>): Promise<unknown> => undefined,
} satisfies AnalyticsClient;

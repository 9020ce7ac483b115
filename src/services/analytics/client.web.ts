import type { AnalyticsClient } from './clientPort';

/** The web has no analytics client: every call does nothing. */
export const analyticsClient = {
  start() {},
  setReportLocation() {},
  setIncludeBackgroundSessionsInMetrics() {},
  setDataSaleOptOut() {},
  setUserId() {},
  setVersionName() {},
  logEvent: async (_name: string, _params: Record<string, string>): Promise<unknown> => undefined,
} satisfies AnalyticsClient;

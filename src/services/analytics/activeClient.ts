import { analyticsClient } from './client';
import type { AnalyticsClient } from './clientPort';

let active: AnalyticsClient = analyticsClient;

/** The analytics client that every start and event goes to. */
export function currentAnalyticsClient(): AnalyticsClient {
  return active;
}

/** For tests: route the analytics calls to another client; undefined restores the platform's. */
export function setAnalyticsClientForTesting(client: AnalyticsClient | undefined): void {
  active = client ?? analyticsClient;
}

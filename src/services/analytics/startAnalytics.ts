import type { AppConfig } from '@/config/types';
import { currentAnalyticsClient } from './activeClient';
import { logAnalyticsEvent } from './events';

/**
 * Starts the analytics client and logs the launch. The client starts only when both
 * platform keys are set, whichever platform runs. Nothing here is waited for.
 */
export type AnalyticsStartConfig = Pick<
  AppConfig,
  'analyticsKeyAndroid' | 'analyticsKeyIos' | 'projectId' | 'builderVersion' | 'applicationId'
>;

export function startAnalytics(config: AnalyticsStartConfig): void {
  if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
  const client = currentAnalyticsClient();
  client.start(config.analyticsKeyAndroid, config.analyticsKeyIos);
  client.setReportLocation(false);
  client.setIncludeBackgroundSessionsInMetrics(false);
  client.setDataSaleOptOut(true);
  client.setUserId(config.projectId);
  client.setVersionName(config.builderVersion);
  logAnalyticsEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectId,
  });
}

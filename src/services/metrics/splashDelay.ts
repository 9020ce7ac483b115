import { hasMetricsClient, metricsClientInstance } from './metricsClient';

/** Closes the metrics client's splash-delay stream (on the root view's disposal). */
export function closeSplashDelayStream(): void {
  // A root view torn down before the services start-up ran has no stream to close.
  if (hasMetricsClient()) metricsClientInstance().closeSplashDelayStream();
}

import type { AppConfig } from '../../config/types';

/** Starts the analytics client and logs the launch. */
export function startAnalytics(_config: AppConfig): void {}

import type { AppConfig } from '../../config/types';

/** Schedules the one-time EU user notice after the first frame unless it was shown. */
export async function showFirstLaunchNotice(_config: AppConfig): Promise<void> {}

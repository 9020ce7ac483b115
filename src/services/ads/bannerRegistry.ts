import type { NavigationContinuation, NavigationHandler } from '@/services/navigation/navigationHandler';
import type { ModuleConfig } from '@/config/types';
import { logAnalyticsEvent } from '@/services/analytics/events';
import type { BannerAdUnitBase } from './units';

export const ADMOB_BANNER = 'adMobBanner';

/** The registered banner units. A navigation handler that never takes a navigation. */
export class BannerAdRegistry implements NavigationHandler {
  readonly units: BannerAdUnitBase[] = [];

  async handle(_module: ModuleConfig, _continuation: NavigationContinuation): Promise<boolean> {
    return false;
  }

  onNavigated(_module: ModuleConfig): void {}

  logBannerImpression(): void {
    logAnalyticsEvent('v3-imp-banner-ad', { name: ADMOB_BANNER });
  }
}

let registry: BannerAdRegistry | undefined;

export function bannerRegistryInstance(): BannerAdRegistry {
  registry ??= new BannerAdRegistry();
  return registry;
}

/** For tests: start again from an empty registry. */
export function resetBannerRegistryForTesting(): void {
  registry = undefined;
}

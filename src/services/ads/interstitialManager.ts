import type { NavigationContinuation, NavigationHandler } from '@/services/navigation/navigationHandler';
import type { ModuleConfig } from '@/config/types';
import { nowMillis } from '@/lib/timers';
import { logAnalyticsEvent } from '@/services/analytics/events';
import { metricsClientInstance } from '@/services/metrics/metricsClient';
import type { InterstitialAdUnitBase, InterstitialSlot } from './units';

export const ADMOB_INTERSTITIAL = 'adMobInterstitial';

/** What the manager asks of the metrics client. */
export interface InterstitialMetrics {
  readonly isEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

/**
 * Decides for each module page change whether an interstitial shows first. When one shows,
 * it takes the navigation's continuation and runs it when the ad closes or fails to show.
 */
export class InterstitialManager implements NavigationHandler {
  readonly slots: InterstitialSlot[] = [];
  minimumIntervalMs = 0;
  private pendingContinuation: NavigationContinuation | undefined;
  lastShowTime = 0;
  lastShownSlot: InterstitialSlot | undefined;

  /** `metrics` defaults to the metrics client singleton, looked up on every use. */
  constructor(private readonly metrics: () => InterstitialMetrics = metricsClientInstance) {}

  get hasPendingContinuation(): boolean {
    return this.pendingContinuation !== undefined;
  }

  addSlots(units: readonly InterstitialAdUnitBase[]): void {
    this.slots.push(...(units as readonly InterstitialSlot[]));
  }

  setInterstitialDelay(ms: number): void {
    this.minimumIntervalMs = ms;
  }

  startInterstitialManager(): void {
    for (const slot of this.slots) slot.attachSlotAndLoad(this);
  }

  runPendingContinuation(): void {
    const continuation = this.pendingContinuation;
    if (!continuation) return;
    // Cleared first, so a continuation that throws still runs only once.
    this.pendingContinuation = undefined;
    continuation();
  }

  async handle(module: ModuleConfig, continuation: NavigationContinuation): Promise<boolean> {
    if (this.slots.length === 0) return false;
    if (!module.interstitialEnabled) return false;
    if (module.interstitialPlacements.length === 0) return false;
    const eligible = module.interstitialPlacements.includes(ADMOB_INTERSTITIAL) ? this.slots : [];
    if (eligible.length === 0) return false;

    const now = nowMillis();
    this.pendingContinuation = undefined;
    if (this.lastShowTime !== 0 && now - this.lastShowTime < this.minimumIntervalMs) return false;

    let fallback: InterstitialSlot | undefined;
    for (const slot of eligible) {
      slot.loadWithBackoff(); // only an idle slot starts a load
      if (!slot.loaded) continue;
      if (!this.metrics().isEnabled) continue;
      if (slot !== this.lastShownSlot) {
        this.pendingContinuation = continuation;
        this.lastShowTime = now;
        this.lastShownSlot = slot;
        slot.showSlot();
        return true;
      }
      fallback = slot;
    }
    if (fallback) {
      this.pendingContinuation = continuation;
      this.lastShowTime = now;
      fallback.showSlot();
      return true;
    }
    return false;
  }

  onNavigated(_module: ModuleConfig): void {}

  logInterstitialImpression(): void {
    logAnalyticsEvent('v3-imp-interstitial-ad', { name: ADMOB_INTERSTITIAL });
    void this.metrics()
      .reportInterstitialImpression()
      .catch(() => {});
  }
}

/*
 * Turns the configured ad unit ids into unit objects, brings the ad network up and then hands the
 * units to their owners. The steps are awaited one after another, so a rejection in one stops
 * those after it. The interstitial manager and metrics client come before the first await and
 * exist even when the start ends early. Each call appends to the app-wide registries.
 */
import { navigationService as appNavigationService } from '@/services/navigation/navigationService';
import type { NavigationHandler } from '@/services/navigation/navigationHandler';
import type { AppConfig } from '@/config/types';
import { deviceInfo as appDeviceInfo } from '@/platform/deviceInfo';
import type { DeviceInfo } from '@/platform/deviceInfoPort';
import { trackingAuthorization as appTracking } from '@/platform/trackingAuthorization';
import type { TrackingAuthorization } from '@/platform/trackingAuthorizationPort';
import { initMetricsClient, type MetricsClientDeps } from '@/services/metrics/metricsClient';
import { bannerRegistryInstance } from './bannerRegistry';
import { consentManagerInstance } from './consentManager';
import { InterstitialManager } from './interstitialManager';
import { nativeRegistryInstance } from './nativeRegistry';
import { BannerAdUnit, InterstitialSlot, NativeAdUnit, type AdUnit } from './units';

/** Android below this SDK level gets no ads at all. */
export const MIN_ANDROID_SDK_FOR_ADS = 20;

/**
 * Callers may pass some of these; for device, tracking and navigation a missing one falls back to
 * the app's own instance.
 */
export interface AdServicesDeps {
  readonly device: DeviceInfo;
  readonly tracking: TrackingAuthorization;
  readonly navigation: { addHandler(handler: NavigationHandler): void };
  readonly metrics: MetricsClientDeps;
}

/**
 * The services start-up: the interstitial manager and metrics client, then (device and
 * configuration permitting) tracking authorization, consent, the ads SDK start and the
 * registration of every ad unit with its owner and the navigation service.
 */
export async function startAdServices(config: AppConfig, deps: Partial<AdServicesDeps> = {}): Promise<void> {
  const device = deps.device ?? appDeviceInfo;
  const tracking = deps.tracking ?? appTracking;
  const navigation = deps.navigation ?? appNavigationService;

  const manager = new InterstitialManager();
  initMetricsClient(manager, config.metrics, deps.metrics);

  if (device.platform === 'android') {
    // Level 19 ends the start here and 20 goes on. A failed query rejects the whole start.
    const level = await device.androidSdkLevel();
    if (level < MIN_ANDROID_SDK_FOR_ADS) return;
  }

  const nativeUnits = config.nativeUnits.map((unit) => new NativeAdUnit(unit.adUnitId));
  const bannerUnits = config.bannerUnits.map((unit) => new BannerAdUnit(unit.adUnitId));
  const interstitialUnits = config.interstitialUnits.map((unit) => new InterstitialSlot(unit.adUnitId));
  // Without units there is nothing to ask permission for, so the prompt is skipped. It is awaited
  // so that it precedes consent and the SDK start.
  if (device.platform === 'ios' && (nativeUnits.length > 0 || interstitialUnits.length > 0 || bannerUnits.length > 0)) {
    await tracking.request();
  }

  const allUnits: AdUnit[] = [...nativeUnits, ...bannerUnits, ...interstitialUnits];
  if (allUnits.length > 0) await consentManagerInstance().showConsentIfNeeded(device.platform);

  // Stops at the first unit that reports ready: with one native and one banner unit, a true from
  // the native one means the banner's is never called. If none reports ready, the units are still
  // registered below.
  for (const unit of allUnits) {
    if (await unit.initNetwork()) break;
  }

  if (nativeUnits.length > 0) nativeRegistryInstance().units.push(...nativeUnits);

  if (interstitialUnits.length > 0) {
    // Slots and interval are in place before the manager is started.
    manager.addSlots(interstitialUnits);
    navigation.addHandler(manager);
    manager.setInterstitialDelay(config.interstitialIntervalMs);
    manager.startInterstitialManager();
  }

  if (bannerUnits.length > 0) {
    const registry = bannerRegistryInstance();
    registry.units.push(...bannerUnits);
    navigation.addHandler(registry);
    // A banner's impression callback reads this link, and the getter throws until it is set.
    for (const unit of bannerUnits) unit.registry = registry;
  }
}

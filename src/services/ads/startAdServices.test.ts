/*
 * Runs startAdServices against fakes on a fake clock and checks which steps happen, in what order,
 * and what is left registered. Each test launches the start-up through runStartUp, moves the
 * clock, usually through settle, and then reads the call list, the printed lines and the handlers.
 * The SDK, the metrics client and the two registries live at module level, so every test ends by
 * resetting them.
 */
import type { NavigationHandler } from '@/services/navigation/navigationHandler';
import type { AppConfig } from '@/config/types';
import { resetDebugPrint, setDebugPrintHook } from '@/platform/log';
import { FakeDeviceInfo } from '@/testSupport/deviceInfoFake';
import type { DevicePlatform } from '@/platform/deviceInfoPort';
import { FakeTrackingAuthorization } from '@/testSupport/trackingAuthorizationFake';
import { testAppConfig } from '@/testSupport/fixtures';
import { FakeAppLifecycle } from '@/testSupport/appLifecycleFake';
import { FakeMetricsServer } from '@/testSupport/fakeMetricsServer';
import { resetMetricsClientForTesting } from '@/services/metrics/metricsClient';
import { BannerAdRegistry, bannerRegistryInstance, resetBannerRegistryForTesting } from './bannerRegistry';
import { InterstitialManager } from './interstitialManager';
import { nativeRegistryInstance, resetNativeRegistryForTesting } from './nativeRegistry';
import { setAdsSdkForTesting } from './sdk/adsSdk';
import { FakeAdsSdk, type FakeAdsScript } from '@/testDoubles/fakeAdsSdk';
import { startAdServices } from './startAdServices';
import { BannerAdUnit, InterstitialSlot, NativeAdUnit } from './units';

/**
 * Keeps the handlers in the order they were added, which the tests compare as well as their
 * number.
 */
class RecordingNavigation {
  readonly handlers: NavigationHandler[] = [];
  addHandler(handler: NavigationHandler) {
    this.handlers.push(handler);
  }
}

interface Units {
  native?: number;
  banner?: number;
  interstitial?: number;
}

/**
 * A count left out means one unit, so a test that wants none of a kind must pass 0. The three
 * lists follow the fixture's spread, so they replace whatever lists it holds.
 */
function configWith({ native = 1, banner = 1, interstitial = 1 }: Units = {}): AppConfig {
  // ids('banner', 2) gives ['banner-0', 'banner-1'], and a count of 0 gives an empty list.
  const ids = (kind: string, n: number) => Array.from({ length: n }, (_, i) => `${kind}-${i}`);
  return {
    ...testAppConfig([]),
    nativeUnits: ids('native', native).map((adUnitId) => ({ adUnitId })),
    bannerUnits: ids('banner', banner).map((adUnitId) => ({ adUnitId })),
    interstitialUnits: ids('interstitial', interstitial).map((adUnitId) => ({ adUnitId })),
  };
}

let printed: string[];

/** Lets the start-up's timers (the fake SDK's start) run, well inside the 3-second bound. */
async function settle<T>(done: Promise<T>): Promise<T> {
  // Marks a rejection as handled before the clock moves; otherwise a start that fails during the
  // advance would count as an unhandled rejection. The same promise is still returned, so the
  // caller sees the failure.
  done.catch(() => {});
  await jest.advanceTimersByTimeAsync(100);
  return done;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  printed = [];
  setDebugPrintHook((line) => printed.push(line));
});

afterEach(() => {
  // Without these resets a registry would still hold the previous test's units, and the checks for
  // empty unit lists would depend on test order.
  setAdsSdkForTesting(undefined);
  resetMetricsClientForTesting();
  resetBannerRegistryForTesting();
  resetNativeRegistryForTesting();
  resetDebugPrint();
  jest.useRealTimers();
});

async function runStartUp(
  platform: DevicePlatform,
  options: { sdkLevel?: number | 'fail'; units?: Units; script?: Partial<FakeAdsScript>; tracking?: 'authorized' | 'fail' } = {},
) {
  // The test's script is spread last, so { startDelayMs: 10_000 } replaces the zero delay while
  // the other default stays.
  const sdk = new FakeAdsSdk({ interstitial: 'hold', startDelayMs: 0, ...options.script }, { drawsOverlay: false });
  setAdsSdkForTesting(sdk);
  // The tracking fake is given the SDK fake's own call list, so one array shows the order of the
  // tracking prompt relative to consent and the SDK start.
  const tracking = new FakeTrackingAuthorization(options.tracking ?? 'authorized', sdk.calls);
  const navigation = new RecordingNavigation();
  const server = new FakeMetricsServer();
  const config = configWith(options.units);
  const done = startAdServices(config, {
    device: new FakeDeviceInfo(platform, options.sdkLevel ?? 30),
    tracking,
    navigation,
    metrics: { lifecycle: new FakeAppLifecycle(), pingHttp: server.get, eventHttp: server.get },
  });
  // The start is still pending inside this object. Returned bare from an async function, it would
  // be awaited here, and a start that waits for a timer would hang before the test could move the
  // clock.
  return { sdk, tracking, navigation, server, config, done };
}

describe('the services start-up', () => {
  it('stops after the metrics ping on Android below SDK level 20', async () => {
    const { sdk, navigation, server, done } = await runStartUp('android', { sdkLevel: 19 });
    await settle(done);
    // Level 19 is under the minimum of 20, so the start returns before it builds a unit, but only
    // after the metrics client was created. That is why one request exists and everything below is
    // empty.
    expect(server.requests).toHaveLength(1);
    expect(server.param(0, 'l')).toBe('1');
    expect(sdk.calls).toEqual([]);
    expect(navigation.handlers).toEqual([]);
    expect(nativeRegistryInstance().units).toEqual([]);
    expect(bannerRegistryInstance().units).toEqual([]);
  });

  it('runs the whole start on Android 20: the form without asking the status, no tracking prompt', async () => {
    const { sdk, tracking, navigation, config, done } = await runStartUp('android', { sdkLevel: 20 });
    await settle(done);
    expect(tracking.requests).toBe(0);
    // The load comes last because the interstitial manager is started only after the network start
    // has been awaited.
    expect(sdk.calls).toEqual(['consentForm', 'initialize', 'loadInterstitial:interstitial-0']);
    expect(printed).toContain('GDPR dialog value is true');
    // Native units add no handler: their registry receives the units but is not passed to
    // navigation.
    expect(navigation.handlers.map((h) => h.constructor)).toEqual([InterstitialManager, BannerAdRegistry]);
    const manager = navigation.handlers[0] as InterstitialManager;
    expect(manager.minimumIntervalMs).toBe(120_000);
    const ids = (units: readonly { adUnitId: string }[]) => units.map((unit) => unit.adUnitId);
    expect(ids(manager.slots)).toEqual(ids(config.interstitialUnits));
    expect(ids(nativeRegistryInstance().units)).toEqual(ids(config.nativeUnits));
    expect(ids(bannerRegistryInstance().units)).toEqual(ids(config.bannerUnits));
    expect(manager.slots[0]).toBeInstanceOf(InterstitialSlot);
    expect(nativeRegistryInstance().units[0]).toBeInstanceOf(NativeAdUnit);
    const [banner] = bannerRegistryInstance().units;
    expect(banner).toBeInstanceOf(BannerAdUnit);
    // The getter throws while no registry is set, so this also proves that the start linked the
    // unit.
    expect((banner as BannerAdUnit).registry).toBe(bannerRegistryInstance());
  });

  // A status the app does not recognise is treated like a required one: SOMETHING_NEW gives the
  // same order as REQUIRED.
  it.each<[string, string, string[]]>([
    ['required', 'REQUIRED', ['tracking', 'consentStatus', 'consentForm', 'initialize']],
    ['unknown', 'SOMETHING_NEW', ['tracking', 'consentStatus', 'consentForm', 'initialize']],
    ['not required', 'NOT_REQUIRED', ['tracking', 'consentStatus', 'initialize']],
    ['obtained', 'OBTAINED', ['tracking', 'consentStatus', 'initialize']],
  ])('on iOS asks for tracking first, then shows the form only when consent is %s', async (_name, status, order) => {
    const { sdk, done } = await runStartUp('ios', { script: { consentStatus: status } });
    await settle(done);
    // The configuration also holds an interstitial unit whose load can follow, so only the leading
    // calls are compared.
    expect(sdk.calls.slice(0, order.length)).toEqual(order);
    expect(printed.some((line) => line.startsWith('GDPR dialog value is'))).toBe(order.includes('consentForm'));
  });

  it('with no ad units: no tracking prompt, no consent, no SDK start, no handlers', async () => {
    // iOS is used on purpose: Android never prompts for tracking, so zero requests there would
    // prove nothing about the missing units.
    const { sdk, tracking, navigation, done } = await runStartUp('ios', { units: { native: 0, banner: 0, interstitial: 0 } });
    await settle(done);
    expect(tracking.requests).toBe(0);
    expect(sdk.calls).toEqual([]);
    expect(navigation.handlers).toEqual([]);
  });

  it('with banner units only, registers only the banner registry', async () => {
    const { navigation, done } = await runStartUp('android', { units: { native: 0, banner: 2, interstitial: 0 } });
    await settle(done);
    // Two banner units still give one handler, since the shared registry is added and not each
    // unit.
    expect(navigation.handlers).toEqual([bannerRegistryInstance()]);
  });

  it('goes on to start the SDK when the consent form fails', async () => {
    const { sdk, navigation, done } = await runStartUp('android', { script: { consentForm: 'fail' } });
    await settle(done);
    expect(printed.some((line) => line.startsWith('GDPR dialog value is'))).toBe(false);
    // The failure is printed rather than thrown, so the start goes on to the SDK and adds both the
    // interstitial manager and the banner registry.
    expect(printed).toContain('Error: Fake consent form failed');
    expect(sdk.calls).toContain('initialize');
    expect(navigation.handlers).toHaveLength(2);
  });

  it('prints the time-out 3 seconds after a slow SDK start and carries on', async () => {
    const { sdk, navigation, done } = await runStartUp('android', { script: { startDelayMs: 10_000 } });
    let finished = false;
    // Watches for completion without awaiting it; an await here would block, because only the test
    // moves the fake clock.
    void done.then(() => (finished = true));
    // One millisecond short of the limit: 2,999 leaves the start waiting and the next 1 reaches
    // 3,000, which pins the time-out exactly.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(printed).toContain(':::Admob initialize timeout:::');
    expect(navigation.handlers).toHaveLength(2);
    // Moves the clock to 13,000 ms in total, past the 10,000 ms at which the slow start completes.
    await jest.advanceTimersByTimeAsync(10_000); // the late start prints no adapters
    expect(printed.filter((line) => line === ':::Admob adapters:::')).toEqual([]);
    expect(sdk.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });

  it('prints the header before each adapter line, and starts the SDK only once', async () => {
    const adapters = [
      { name: 'com.example.First', description: 'ready' },
      { name: 'com.example.Second', description: 'timeout' },
    ];
    const { sdk, done } = await runStartUp('android', { script: { adapters } });
    await settle(done);
    // Drops what was printed earlier, such as the consent result. If the header were missing,
    // indexOf would give -1 and the comparison below would fail.
    const adapterLines = printed.slice(printed.indexOf(':::Admob adapters:::'));
    expect(adapterLines.slice(0, 4)).toEqual([
      ':::Admob adapters:::',
      'com.example.First::ready',
      ':::Admob adapters:::',
      'com.example.Second::timeout',
    ]);
    expect(sdk.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });

  // Each failure is paired with the platform that makes the call: the SDK level is queried only on
  // Android, and tracking is requested only on iOS.
  it.each([
    ['a failed device query', 'android' as const, { sdkLevel: 'fail' as const }],
    ['a failed tracking request', 'ios' as const, { tracking: 'fail' as const }],
  ])('fails on %s, after the metrics client exists', async (_name, platform, options) => {
    const { server, navigation, done } = await runStartUp(platform, options);
    await expect(settle(done)).rejects.toThrow();
    // The metrics client is created before either failing call is awaited, so its request is sent
    // even though the start rejects.
    expect(server.requests).toHaveLength(1);
    expect(navigation.handlers).toEqual([]);
  });
});

/*
 * Checks start-up from the outside: `setup` builds it with recording fakes, `runGuarded` sets it
 * going, and the tests read what arrived. Steps append their names to one `log`, so a single
 * comparison proves both which steps ran and in what order. Errors land in the fake reporter's
 * `captured`, and handlers in a real `NavigationService`. Because `runGuarded` is not awaited,
 * most tests flush before they look. One group swaps in the real services start-up, which touches
 * process-wide registries and so needs resetting.
 */
import type { AppConfig } from '@/config/types';
import { testAppConfig } from '@/testSupport/fixtures';
import type { ErrorReportingClient, ErrorReportingOptions, ErrorScope } from '@/platform/errorReportingPort';
import { debugPrint, resetDebugPrint, setDebugPrintHook, setDevLogSink } from '@/platform/log';
import type { NavigationHandler } from '@/services/navigation/navigationHandler';
import { NavigationService } from '@/services/navigation/navigationService';
import { beforeSend, createStartup, type StartupDeps } from './startup';
import { FakeDeviceInfo } from '@/testSupport/deviceInfoFake';
import { FakeTrackingAuthorization } from '@/testSupport/trackingAuthorizationFake';
import { bannerRegistryInstance, resetBannerRegistryForTesting } from '@/services/ads/bannerRegistry';
import { nativeRegistryInstance, resetNativeRegistryForTesting } from '@/services/ads/nativeRegistry';
import { startAdServices } from '@/services/ads/startAdServices';
import { BannerAdUnit, InterstitialSlot, NativeAdUnit } from '@/services/ads/units';
import { FakeAppLifecycle } from '@/testSupport/appLifecycleFake';
import { FakeMetricsServer } from '@/testSupport/fakeMetricsServer';
import { resetMetricsClientForTesting } from '@/services/metrics/metricsClient';

const config: AppConfig = {
  ...testAppConfig([]),
  applicationId: 'com.brevant.dev482915.app730164',
  appVersion: '3.0.0',
  versionCode: 2030,
  builderVersion: '2.44.9',
  errorReporting: { dsn: 'https://key@errors.example/1', userId: '73019' },
};

/**
 * Lets the chain of awaited start-up steps run on: promise callbacks, including ones queued by
 * other callbacks, finish before the timer fires. It is enough only while no step waits for a
 * timer or real I/O of its own.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A reporting client that behaves like the real one: options first, then the app runner. */
class FakeReporting implements ErrorReportingClient {
  options: ErrorReportingOptions | undefined;
  readonly scopeCalls: string[] = [];
  readonly captured: unknown[] = [];
  async setUp(configure: (o: ErrorReportingOptions) => void, appRunner: () => void) {
    const options: ErrorReportingOptions = {};
    // Configuring comes before the app runner, so the options are complete and stored by the time
    // any start-up step runs.
    configure(options);
    this.options = options;
    appRunner();
  }
  /**
   * User and tags go into one list as plain texts, which lets a test check their order relative to
   * each other and not just their values.
   */
  async configureScope(callback: (scope: ErrorScope) => void) {
    callback({
      setUser: (u) => this.scopeCalls.push(`user ${u.id}`),
      setTag: (k, v) => this.scopeCalls.push(`${k}=${v}`),
    });
  }
  async captureException(error: unknown) {
    this.captured.push(error);
  }
  registerNavigationContainer() {}
}

/**
 * Overrides are spread last and replace the default step entirely, including its log entry: a test
 * that passes its own `startAdServices` will not see 'ads' in `log`.
 */
function setup(overrides: Partial<StartupDeps> = {}) {
  const log: string[] = [];
  const reporting = new FakeReporting();
  const navigationService = new NavigationService();
  const analyticsHandler: NavigationHandler = { handle: async () => false, onNavigated: () => {} };
  let globalHandler: ((e: unknown) => void) | undefined;
  const deps: StartupDeps = {
    errorReporting: reporting,
    // Keeps the handler that start-up installs, so `raise` can play an uncaught error. Calling
    // `raise` before `runGuarded` would throw, since nothing has been stored yet.
    installGlobalErrorHandler: (h) => (globalHandler = h),
    startAdServices: async () => void log.push('ads'),
    initializeFirebase: async () => void log.push('firebase'),
    analyticsHandler: () => analyticsHandler,
    navigationService,
    runRootView: () => void log.push('root'),
    startAnalytics: () => void log.push('analytics'),
    ...overrides,
  };
  const startup = createStartup(config, deps);
  return { log, reporting, navigationService, analyticsHandler, startup, raise: (e: unknown) => globalHandler!(e) };
}

// Start-up silences debug printing for the whole process, so it is restored after each test to
// keep the next one independent.
afterEach(() => resetDebugPrint());

describe('error-reporting set-up', () => {
  it('sets the DSN, the release, the hook and the sample rate, then the user and four tags in order', async () => {
    const { reporting, startup } = setup();
    startup.runGuarded();
    await flush();
    expect(reporting.options).toMatchObject({
      dsn: 'https://key@errors.example/1',
      release: 'com.brevant.dev482915.app730164+3.0.0+2030@2.44.9',
      sampleRate: 0.1,
      beforeSend,
    });
    expect(reporting.scopeCalls).toEqual([
      'user 73019',
      'builderVersion=2.44.9',
      'appId=com.brevant.dev482915.app730164',
      'appVersion=3.0.0',
      'versionCode=2030',
    ]);
  });

  // Only a text hint becomes the `activity` tag. In the first row { a: '1' } with 'home' gives {
  // a: '1', activity: 'home' }; an undefined or object hint returns the event with its tags
  // unchanged.
  it.each([
    ['adds activity beside other tags', { tags: { a: '1' } }, 'home', { tags: { a: '1', activity: 'home' } }],
    ['replaces an earlier activity', { tags: { activity: 'old' } }, 'new', { tags: { activity: 'new' } }],
    ['gives an untagged event only that tag', { message: 'm' }, 'x', { message: 'm', tags: { activity: 'x' } }],
    ['leaves the event alone without a hint', { tags: { a: '1' } }, undefined, { tags: { a: '1' } }],
    ['leaves the event alone for a non-text hint', { tags: { a: '1' } }, { syntheticException: 1 }, { tags: { a: '1' } }],
  ])('before-send %s and never drops it', (_name, event, hint, expected) => {
    // A shallow copy is passed so that setting `tags` on the event cannot alter the table row.
    expect(beforeSend({ ...event }, hint)).toEqual(expected);
  });
});

describe('start-up order', () => {
  it('runs the root view only after the services start-up, then analytics; Firebase joins the handler', async () => {
    let finishAds!: () => void;
    const { log, navigationService, analyticsHandler, startup } = setup({
      // The promise executor runs as soon as start-up calls this, so `finishAds` is assigned
      // before the test uses it, and the ad step stays pending until then.
      startAdServices: () => new Promise<void>((r) => (finishAds = r)),
    });
    startup.runGuarded();
    await flush();
    // An empty log while the ads are pending shows that Firebase waits for them too, not just the
    // root view.
    expect(log).toEqual([]);
    finishAds();
    await flush();
    expect(log).toEqual(['firebase', 'root', 'analytics']);
    expect(navigationService.handlers).toEqual([analyticsHandler]);
  });

  it('a failing services start-up is reported, and the rest of start-up runs all the same', async () => {
    const failure = new Error('consent exploded');
    const { log, reporting, startup } = setup({ startAdServices: async () => Promise.reject(failure) });
    startup.runGuarded();
    await flush();
    // The same error object must arrive, and exactly once.
    expect(reporting.captured).toEqual([failure]);
    expect(log).toEqual(['firebase', 'root', 'analytics']);
  });

  describe('with the real services start-up', () => {
    // The real services start-up works on shared instances, so without these resets one row's
    // registered units or metrics client would leak into the next.
    afterEach(() => {
      resetMetricsClientForTesting();
      resetBannerRegistryForTesting();
      resetNativeRegistryForTesting();
    });

    it.each([
      ['the device-information query fails on Android', new FakeDeviceInfo('android', 'fail'), new FakeTrackingAuthorization(), 'Device information is not available'],
      ['the tracking request fails on iOS', new FakeDeviceInfo('ios'), new FakeTrackingAuthorization('fail'), 'Tracking authorization failed'],
    ])('when %s: the failure is reported, the root view runs, no unit and no ad handler is registered', async (_name, device, tracking, message) => {
      // One unit of each kind is configured, so the empty native and banner registries below
      // result from the failure and not from having nothing to register.
      const units = {
        nativeUnits: [new NativeAdUnit('n1')],
        bannerUnits: [new BannerAdUnit('b1')],
        interstitialUnits: [new InterstitialSlot('i1')],
      };
      const server = new FakeMetricsServer();
      const { log, reporting, navigationService, analyticsHandler, startup } = setup({
        // This callback reads `navigationService` from the very `setup` call it is passed to. That
        // works because it runs only after `runGuarded`, when the destructured constants exist;
        // called during `setup` it would throw.
        startAdServices: (appConfig) =>
          startAdServices(
            { ...appConfig, ...units },
            {
              device,
              tracking,
              navigation: navigationService,
              metrics: { lifecycle: new FakeAppLifecycle(), pingHttp: server.get, eventHttp: server.get },
            },
          ),
      });
      startup.runGuarded();
      await flush();
      expect(reporting.captured).toEqual([new Error(message)]);
      expect(log).toEqual(['firebase', 'root', 'analytics']);
      // The one handler left is the analytics one, added after Firebase started, which shows that
      // the failed services start-up neither added its own nor blocked that step.
      expect(navigationService.handlers).toEqual([analyticsHandler]);
      expect(nativeRegistryInstance().units).toEqual([]);
      expect(bannerRegistryInstance().units).toEqual([]);
      expect(server.requests).toHaveLength(1); // the metrics client still works
    });
  });

  it('a failing Firebase start writes two developer-log lines and adds no handler', async () => {
    const lines: string[] = [];
    // Setting a sink returns the previous one, which the `finally` block puts back even when an
    // expectation fails.
    const previous = setDevLogSink((m) => lines.push(m));
    try {
      const { navigationService, startup, log } = setup({
        initializeFirebase: async () => Promise.reject(new Error('no default app')),
      });
      startup.runGuarded();
      await flush();
      expect(lines).toEqual(['Firebase init(analytics) failed', 'no default app']);
      expect(navigationService.handlers).toEqual([]);
      // 'firebase' is absent because the override replaced the logging step; 'root' and
      // 'analytics' show that the failure stopped nothing after it.
      expect(log).toEqual(['ads', 'root', 'analytics']);
    } finally {
      setDevLogSink(previous);
    }
  });

  it('uncaught errors after start-up go to the reporter and the app goes on', async () => {
    const { reporting, startup, raise } = setup();
    startup.runGuarded();
    await flush();
    raise(new Error('late'));
    await flush();
    expect(reporting.captured).toEqual([new Error('late')]);
  });

  it('silences debug printing while the developer log still writes', async () => {
    const printed: string[] = [];
    const lines: string[] = [];
    setDebugPrintHook((m) => printed.push(m));
    const previous = setDevLogSink((m) => lines.push(m));
    try {
      setup().startup.runGuarded();
      // There is no flush before this call, so debug printing must already be silenced when
      // `runGuarded` returns, not at some later asynchronous step.
      debugPrint('debug line');
      const { devLog } = jest.requireActual('@/platform/log');
      devLog('developer line');
      expect(printed).toEqual([]);
      expect(lines).toEqual(['developer line']);
    } finally {
      setDevLogSink(previous);
    }
  });
});

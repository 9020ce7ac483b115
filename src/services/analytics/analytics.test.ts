/*
 * Tests analytics in three layers: the start sequence against a recording client, the Flurry
 * client against a stub SDK, and the navigation handler against preferences held in a map. The
 * active client and the stub's record are shared between tests, so the first is restored after
 * each start-up test and the second emptied before each Flurry test. Events are logged
 * asynchronously, so the start-up tests flush before they read the calls.
 */
import flurryStub from '../../../jest/stubs/flurry';
import { createPreferences, MapBackend, encodePreference } from '@/platform/preferences';
import { setAnalyticsClientForTesting } from './activeClient';
import { logAnalyticsEvent } from './events';
import { FakeAnalyticsClient, type AnalyticsCall } from '@/testSupport/fakeAnalyticsClient';
import { createFlurryClient, type FlurrySdk } from './flurryClient';
import { analyticsHandlerInstance, createAnalyticsHandler, ANALYTICS_ENABLED_KEY } from '@/services/navigation/analyticsNavigationHandler';
import { startAnalytics, type AnalyticsStartConfig } from './startAnalytics';
import type { ModuleConfig } from '@/config/types';

const config: AnalyticsStartConfig = {
  analyticsKeyAndroid: 'WQ7RDN2XC8VBLT4JPE6H',
  analyticsKeyIos: 'FM3UAZ9TRYK5GQ8LDW2C',
  projectId: '4815162',
  builderVersion: '2.44.9',
  applicationId: 'com.example.radio',
};

/**
 * A timer callback runs after the queued promise steps, so by then logAnalyticsEvent has passed
 * its event to the client.
 */
const flushEvents = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startAnalytics', () => {
  let client: FakeAnalyticsClient;
  // Passing undefined puts the platform's client back, so no fake outlives its test.
  afterEach(() => setAnalyticsClientForTesting(undefined));

  function selectClient(platform: 'android' | 'ios') {
    client = new FakeAnalyticsClient(platform);
    setAnalyticsClientForTesting(client);
  }

  it.each([
    ['android', config.analyticsKeyAndroid],
    ['ios', config.analyticsKeyIos],
  ] as const)('with both keys on %s: starts with that key, applies the five settings in order, then logs the launch once', async (platform, key) => {
    selectClient(platform);
    startAnalytics(config);
    await flushEvents();
    const expected: AnalyticsCall[] = [
      { kind: 'start', key },
      { kind: 'setting', name: 'reportLocation', value: false },
      { kind: 'setting', name: 'includeBackgroundSessions', value: false },
      { kind: 'setting', name: 'dataSaleOptOut', value: true },
      { kind: 'setting', name: 'userId', value: '4815162' },
      { kind: 'setting', name: 'versionName', value: '2.44.9' },
      {
        kind: 'event',
        name: 'v3-app-launch',
        params: { builderVersion: '2.44.9', packageName: 'com.example.radio', projectId: '4815162' },
      },
    ];
    // Comparing the whole list fixes the order and also rules out a second launch event.
    expect(client.calls).toEqual(expected);
    const launch = client.events[0];
    // toEqual ignores the order of object keys, so the parameter order needs its own check.
    expect(Object.keys(launch.params)).toEqual(['builderVersion', 'packageName', 'projectId']);
  });

  it.each([
    ['android key empty', { ...config, analyticsKeyAndroid: '' }],
    ['iOS key empty', { ...config, analyticsKeyIos: '' }],
  ])('with the %s: no start, no settings, no launch event; later events still reach the client', async (_, cfg) => {
    // Both platforms run for each case because one empty key turns the start off on both: with the
    // Android key empty, iOS does not start either, although its own key is filled.
    for (const platform of ['android', 'ios'] as const) {
      selectClient(platform);
      startAnalytics(cfg);
      // Logging does not depend on a start having happened, so this event must be the only call
      // the client sees.
      logAnalyticsEvent('v3-navigation', { to: 'RadioModuleConfig' });
      await flushEvents();
      expect(client.calls).toEqual([{ kind: 'event', name: 'v3-navigation', params: { to: 'RadioModuleConfig' } }]);
    }
  });
});

describe('Flurry analytics client', () => {
  const sdk: FlurrySdk & { received: typeof flurryStub.received } = flurryStub;
  // Empties the array in place, so `sdk.received` remains the same array rather than a new one.
  beforeEach(() => sdk.received.splice(0));

  it.each([
    ['android', 'A-KEY'],
    ['ios', 'I-KEY'],
  ] as const)('on %s builds Flurry with only that platform’s key and passes settings and events through', async (platform, key) => {
    const client = createFlurryClient(sdk, platform);
    // Both keys go in on either platform; the expected build entry holds just the one selected.
    client.start('A-KEY', 'I-KEY');
    client.setReportLocation(false);
    client.setUserId('4815162');
    await client.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(sdk.received).toEqual([
      { op: 'build', keys: [key] },
      { op: 'setReportLocation', value: false },
      { op: 'setUserId', value: '4815162' },
      { op: 'logEvent', name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } },
    ]);
  });

  it('on the web does nothing at all', async () => {
    // The same stub is passed as on native, so an empty record shows that the platform name alone
    // silences the client.
    const client = createFlurryClient(sdk, 'web');
    client.start('A-KEY', 'I-KEY');
    client.setDataSaleOptOut(true);
    client.setVersionName('2.44.9');
    await client.logEvent('v3-app-launch', { builderVersion: '2.44.9', packageName: 'x', projectId: '1' });
    expect(sdk.received).toEqual([]);
  });
});

describe('AnalyticsNavigationHandler', () => {
  const someModule = { kind: 'radio', route: '/radio' } as ModuleConfig;

  async function handlerWith(stored: string | undefined) {
    const backend = new MapBackend();
    // With undefined the key stays absent, which is a different case from a stored false.
    if (stored !== undefined) backend.entries.set(ANALYTICS_ENABLED_KEY, stored);
    const handler = createAnalyticsHandler(Promise.resolve(createPreferences(backend)));
    // Checked before the read is awaited: the handler counts as enabled until the stored value
    // arrives.
    expect(handler.isEnabled).toBe(true);
    await handler.enabledRead;
    return { handler, backend };
  }

  it.each([
    ['true stored', true, encodePreference({ type: 'bool', value: true })],
    ['false stored', false, encodePreference({ type: 'bool', value: false })],
    ['nothing stored', true, undefined],
  ])('with %s the enabled flag becomes %s, and the key is never written', async (_, enabled, stored) => {
    const { handler, backend } = await handlerWith(stored);
    expect(handler.isEnabled).toBe(enabled);
    // For the case with nothing stored, both sides are undefined, so this also shows that reading
    // did not create the key.
    expect(backend.entries.get(ANALYTICS_ENABLED_KEY)).toBe(stored);
  });

  it('keeps its flag true when the stored value has the wrong type', async () => {
    const backend = new MapBackend();
    // The text 'false' is not taken as the boolean false. The read rejects with an error naming
    // the key, and the flag keeps its starting value.
    backend.entries.set(ANALYTICS_ENABLED_KEY, encodePreference({ type: 'text', value: 'false' }));
    const handler = createAnalyticsHandler(Promise.resolve(createPreferences(backend)));
    await expect(handler.enabledRead).rejects.toThrow(ANALYTICS_ENABLED_KEY);
    expect(handler.isEnabled).toBe(true);
  });

  it('answers no to every offer and never runs the continuation', async () => {
    const { handler } = await handlerWith(undefined);
    let ran = 0;
    // Each offer carries a continuation that counts its runs; `void` makes it return nothing.
    const answers = await Promise.all([1, 2, 3].map(() => handler.handle(someModule, () => void ran++)));
    handler.onNavigated(someModule);
    expect(answers).toEqual([false, false, false]);
    expect(ran).toBe(0);
  });

  it('is one instance for the whole app', () => {
    expect(analyticsHandlerInstance()).toBe(analyticsHandlerInstance());
  });
});

// A new user's first session, end to end: the EU notice, the dashboard with its native ad, an
// interstitial before the radio page, the banner, a station playing, the About page; and what
// reached the analytics recorder and the metrics service on the way.
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { RADIO_PAGE } from './app.mjs';
import { waitForReadyInterstitial } from './fakeAds.mjs';
import { goodStations } from './fixtureServer.mjs';
import { openApp, readAnalyticsEvents, readMediaElements, readStorage, storedBool, waitFor, waitForQuiet } from './harness.mjs';
import { useEnvironment } from './suiteEnvironment.mjs';

const LAUNCH_PARAMS = { builderVersion: '2.44.9', packageName: 'com.brevant.dev482915.app730164', projectId: '4815162' };

const byId = (page, id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });

describe('a first session in the browser', () => {
  const env = useEnvironment();
  before(async () => {
    await env.fixture.reset();
  });

  test('notice, dashboard, interstitial, radio with banner and sound, About: seen, logged and reported in order', async () => {
    const app = await openApp(env.browser, {
      storage: {},
      fakeAds: { interstitial: 'ok', banner: 'ok', native: 'ok', consentStatus: 'REQUIRED' },
    });
    const { page } = app;
    try {
      // First launch: the notice over the dashboard, already marked as shown.
      const notice = byId(page, 'eu-notice');
      await notice.waitFor({ state: 'visible', timeout: 20_000 });
      assert.ok(await byId(page, 'dashboard-page').isVisible());
      assert.equal((await readStorage(page)).launchNoticeShown, storedBool(true));
      await byId(page, 'eu-notice-ok').click();
      await notice.waitFor({ state: 'detached', timeout: 10_000 });

      // The dashboard: the radio tile and the native test ad; the launch ping has gone out.
      await byId(page, 'fake-native-ad').waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(await byId(page, 'grid-tile').count(), 1);
      await waitFor(() => env.fixture.metrics.pings.length > 0, { what: 'the launch ping' });
      assert.deepEqual([env.fixture.metrics.pings[0].query.l, env.fixture.metrics.pings[0].query.f], ['1', '0']);
      const sdkCalls = await page.evaluate(() => [...globalThis.__fakeAds.calls]);
      assert.deepEqual(sdkCalls.slice(0, 3), ['consentStatus', 'consentForm', 'initialize'], 'consent, then the ads SDK start');
      await waitForReadyInterstitial(page);

      // The radio tile: an interstitial first, the page once it is closed.
      await byId(page, 'tile-card-tap').click();
      await byId(page, 'fake-interstitial-ad').waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(await page.locator(RADIO_PAGE).count(), 0);
      await page.getByRole('button', { name: 'Close test ad' }).click();
      const radio = page.locator(RADIO_PAGE);
      await radio.waitFor({ state: 'visible', timeout: 10_000 });
      await radio.locator('[data-testid="page-bottom-area"] [data-testid="fake-banner-ad"]').waitFor({ state: 'visible', timeout: 10_000 });

      // The stations of the playlist; the first one plays and its time moves on.
      await byId(page, 'station-list').waitFor({ state: 'visible', timeout: 10_000 });
      const rows = byId(page, 'station-row');
      assert.equal(await rows.count(), goodStations.length);
      await rows.first().click();
      const playing = await waitFor(
        async () => (await readMediaElements(page)).find((el) => !el.paused && el.currentTime > 0.5 && el.src === goodStations[0].url),
        { timeoutMs: 15_000, what: 'the first station playing' },
      );
      assert.equal(playing.error, null);

      // Through the drawer to the About page.
      await byId(page, 'app-bar-drawer').click();
      await byId(page, 'drawer-about').click();
      await byId(page, 'about-page').waitFor({ state: 'visible', timeout: 10_000 });

      // What the recorder holds: the launch first, then the page changes in order.
      await waitForQuiet(async () => ((await readAnalyticsEvents(page)) ?? []).length, { quietMs: 1000 });
      const events = await readAnalyticsEvents(page);
      assert.equal(events[0].name, 'v3-app-launch');
      assert.deepEqual(Object.entries(events[0].params), Object.entries(LAUNCH_PARAMS), 'launch parameters, in order');
      assert.deepEqual(
        events.filter((e) => e.name === 'v3-navigation').map((e) => e.params),
        [{ to: 'RadioModuleConfig' }, { to: 'RadioModuleConfig' }, { to: 'AboutModuleConfig' }],
      );
      const count = (name) => events.filter((e) => e.name === name).length;
      assert.equal(count('v3-app-launch'), 1);
      assert.equal(count('v3-imp-native-ad'), 1);
      assert.equal(count('v3-imp-interstitial-ad'), 1);
      assert.ok(count('v3-imp-banner-ad') >= 1, 'the banner impression');
      // The page change that waited for the ad is logged once the ad has been seen.
      const names = events.map((e) => e.name);
      assert.ok(names.indexOf('v3-imp-interstitial-ad') < names.indexOf('v3-navigation'), names.join(', '));

      // The metrics service heard one signed impression.
      await waitFor(() => env.fixture.metrics.events.length === 1, { what: 'the impression event' });
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});

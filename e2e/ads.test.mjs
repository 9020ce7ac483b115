// Ads in the browser with the scriptable fake ads SDK: the start-up and consent order, one
// interstitial before the radio page (and its signed impression event), the radio page's
// banner and the dashboard's native ad.
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { APP_UUID, INTERSTITIAL, RADIO_PAGE, RADIO_TILE, openDashboard } from './app.mjs';
import { readFakeAds, waitForReadyInterstitial } from './fakeAds.mjs';
import { readAnalyticsEvents, waitFor, waitForQuiet } from './harness.mjs';
import { useEnvironment } from './suiteEnvironment.mjs';

// The e2e build keeps the app's own signing key (no build setting overrides it).
const SIGNING_KEY = '5c1e9a7f';

/**
 * A missing event log counts as an empty one, so an empty result proves something only after a
 * wait for the ad's outcome.
 */
const eventsNamed = async (page, name) => ((await readAnalyticsEvents(page)) ?? []).filter((e) => e.name === name);

/** Opens the app with the fake ads SDK scripted by `script` and waits for its dashboard. */
const openDashboardWithAds = (browser, script) => openDashboard(browser, { fakeAds: script });

/** The signature the service expects for an event's app id and time. */
const expectedSignature = (appId, t) =>
  createHmac('sha1', SIGNING_KEY).update(`${appId}:${t}:admob:i`, 'utf8').digest('base64url').toLowerCase();

describe('ads in the browser', () => {
  const env = useEnvironment();
  beforeEach(async () => {
    // Cases compare the received metrics events exactly, so none may carry over from an earlier
    // case.
    await env.fixture.reset();
  });

  describe('start-up and consent', () => {
    // `head` is the exact start of the fake SDK's call list. Only a status of NOT_REQUIRED or
    // OBTAINED skips the form; an unknown one is handled like REQUIRED.
    const cases = [
      { name: 'consent not required: no form, then the SDK start', script: { consentStatus: 'NOT_REQUIRED' }, head: ['consentStatus', 'initialize'] },
      { name: 'consent obtained: no form', script: { consentStatus: 'OBTAINED' }, head: ['consentStatus', 'initialize'] },
      { name: 'consent required: the form before the SDK start', script: { consentStatus: 'REQUIRED' }, head: ['consentStatus', 'consentForm', 'initialize'] },
      { name: 'unknown consent status: the form is shown', script: { consentStatus: 'SOMETHING_ELSE' }, head: ['consentStatus', 'consentForm', 'initialize'] },
      { name: 'a failing consent form does not stop the start', script: { consentStatus: 'REQUIRED', consentForm: 'fail' }, head: ['consentStatus', 'consentForm', 'initialize'] },
    ];
    for (const { name, script, head } of cases) {
      test(name, async () => {
        // Each script also gets a working interstitial, which gives the case an ad load to wait
        // for and to place in the call order.
        const app = await openDashboardWithAds(env.browser, { ...script, interstitial: 'ok' });
        try {
          await waitForReadyInterstitial(app.page);
          const { calls } = await readFakeAds(app.page);
          // Only the first calls are compared, as the ad loads that follow are not part of this
          // order.
          assert.deepEqual(calls.slice(0, head.length), head, calls.join(', '));
          const started = calls.indexOf('initialize');
          const firstLoad = calls.findIndex((c) => c.startsWith('load'));
          // With no load call at all, findIndex gives -1, which is below `started` and fails as
          // well.
          assert.ok(firstLoad > started, `no ad loads before the SDK start: ${calls.join(', ')}`);
          assert.deepEqual(app.pageErrors, []);
        } finally {
          await app.close();
        }
      });
    }

    test('an SDK start that never answers is given up after a short wait and ads still load', async () => {
      const app = await openDashboardWithAds(env.browser, { startDelayMs: 60_000, interstitial: 'ok', native: 'ok' });
      try {
        // The start would take a minute; the start-up stops waiting for it after 3 seconds.
        await waitForReadyInterstitial(app.page);
        // The native ad is checked too, so giving up on the start is shown to release more than
        // one kind of ad.
        await app.page.locator('[data-testid="fake-native-ad"]').waitFor({ state: 'visible', timeout: 10_000 });
        const { calls } = await readFakeAds(app.page);
        // The first test is needed because indexOf gives -1 for a missing call, and -1 would pass
        // as earlier than any load.
        assert.ok(calls.indexOf('initialize') >= 0 && calls.indexOf('initialize') < calls.findIndex((c) => c.startsWith('load')), calls.join(', '));
      } finally {
        await app.close();
      }
    });
  });

  describe('interstitial before the radio page', () => {
    test('one test interstitial shows first, the page opens when it is closed, and one signed event is sent', async () => {
      const app = await openDashboardWithAds(env.browser, { interstitial: 'ok' });
      const { page } = app;
      try {
        await waitForReadyInterstitial(page);
        // Taken before the click, so it is a lower bound for the time carried by the signed event.
        const before = Date.now();
        await page.locator(RADIO_TILE).click();

        const ad = page.locator(INTERSTITIAL);
        await ad.waitFor({ state: 'visible', timeout: 10_000 });
        assert.match(await ad.innerText(), /Test interstitial ad/);
        // Polled, since the impression may be counted slightly after the ad becomes visible.
        await waitFor(async () => (await readFakeAds(page)).impressions.interstitial === 1, { what: 'the interstitial impression' });
        // count() does not wait. It is read while the ad is known to be up, so zero means the page
        // is being held back.
        assert.equal(await page.locator(RADIO_PAGE).count(), 0, 'the radio page waits for the ad');

        await page.getByRole('button', { name: 'Close test ad' }).click();
        await page.locator(RADIO_PAGE).waitFor({ state: 'visible', timeout: 10_000 });
        assert.equal(await ad.count(), 0, 'the ad is gone');

        // The page's push is offered again; that offer falls inside the 120000 ms interval.
        await waitForQuiet(() => env.fixture.metrics.events.length, { quietMs: 1500 });
        // Read only after the metrics events have been still for 1.5 seconds, so a second show or
        // a repeated event would be caught by the exact counts below.
        const sdk = await readFakeAds(page);
        assert.equal(sdk.calls.filter((c) => c.startsWith('showInterstitial')).length, 1, sdk.calls.join(', '));
        assert.equal(sdk.impressions.interstitial, 1);
        assert.deepEqual(await eventsNamed(page, 'v3-imp-interstitial-ad'), [{ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } }]);

        const events = env.fixture.metrics.events;
        assert.equal(events.length, 1, JSON.stringify(events));
        const [{ query, rawQuery }] = events;
        // The raw query is used because it keeps the order of the parameters and would list a
        // repeated key twice.
        assert.deepEqual([...new URLSearchParams(rawQuery).keys()], ['_v', 'a', 'n', 'e', 't', '_s']);
        assert.equal(query._v, '3');
        assert.equal(query.a, APP_UUID);
        assert.equal(query.n, 'admob');
        assert.equal(query.e, 'i');
        assert.match(query.t, /^[1-9][0-9]*$/);
        // The time is in milliseconds, like Date.now(), and one second of slack is allowed on both
        // sides.
        assert.ok(Number(query.t) >= before - 1000 && Number(query.t) <= Date.now() + 1000, `t=${query.t} lies in the test's time`);
        // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character, unpadded base64url
        // needs 27. Lowercasing leaves only the characters in this pattern.
        assert.match(query._s, /^[a-z0-9_-]{27}$/);
        // Recomputed from the id and time that were actually sent, so the check covers the signed
        // text '<a>:<t>:admob:i' as well as the key.
        assert.equal(query._s, expectedSignature(query.a, query.t));
      } finally {
        await app.close();
      }
    });

    // The ad must be loaded again before the second trip; otherwise its absence could come from an
    // empty slot and not from the interval.
    test('within the interval a second trip to the radio page shows no ad although one is ready', async () => {
      const app = await openDashboardWithAds(env.browser, { interstitial: 'ok' });
      const { page } = app;
      try {
        await waitForReadyInterstitial(page);
        await page.locator(RADIO_TILE).click();
        await page.getByRole('button', { name: 'Close test ad' }).click();
        await page.locator(RADIO_PAGE).waitFor({ state: 'visible', timeout: 10_000 });

        // The slot reloads after the dismissal; it is ready again before the next trips.
        await waitFor(async () => (await readFakeAds(page)).interstitials.at(-1).loadState === 'loaded', { what: 'the reloaded interstitial' });
        // Through the drawer to the dashboard (itself a page with interstitials) and its tile again.
        await page.locator('[data-testid="app-bar-drawer"]').click();
        await page.locator('[data-testid^="drawer-link-/dashboard"]').click();
        // The filter keeps only visible matches, so 'detached' here means that no radio page is
        // visible, even if a hidden one stays in the document.
        await page.locator(RADIO_PAGE).filter({ visible: true }).waitFor({ state: 'detached', timeout: 10_000 });
        // Filtered for the same reason: a hidden copy of the tile must not take the click.
        await page.locator(RADIO_TILE).filter({ visible: true }).click();
        await page.locator(RADIO_PAGE).filter({ visible: true }).waitFor({ state: 'visible', timeout: 10_000 });

        assert.equal(await page.locator(INTERSTITIAL).count(), 0);
        const sdk = await readFakeAds(page);
        // The call list covers both trips, so the single show is the one from the first.
        assert.equal(sdk.calls.filter((c) => c.startsWith('showInterstitial')).length, 1, sdk.calls.join(', '));
        assert.equal(sdk.impressions.interstitial, 1);
      } finally {
        await app.close();
      }
    });

    test('an interstitial that fails to show lets the page open at once, with no impression reported', async () => {
      // The load succeeds and only the show fails, so the page's path after a refused show is
      // tested, not the path without an ad.
      const app = await openDashboardWithAds(env.browser, { interstitial: 'ok', interstitialShow: 'fail' });
      const { page } = app;
      try {
        await waitForReadyInterstitial(page);
        await page.locator(RADIO_TILE).click();
        await page.locator(RADIO_PAGE).waitFor({ state: 'visible', timeout: 10_000 });
        assert.equal(await page.locator(INTERSTITIAL).count(), 0);
        const sdk = await readFakeAds(page);
        // Proves that a show was attempted; without it, the page opening and the zero impressions
        // could also mean that no ad was offered.
        assert.equal(sdk.calls.filter((c) => c.startsWith('showInterstitial')).length, 1, 'the show was asked for');
        assert.equal(sdk.impressions.interstitial, 0);
        assert.deepEqual(await eventsNamed(page, 'v3-imp-interstitial-ad'), []);
        // The signed event belongs to an impression, so a failed show must leave the metrics sink
        // empty.
        assert.deepEqual(env.fixture.metrics.events, []);
      } finally {
        await app.close();
      }
    });
  });

  describe('banner in the radio page frame', () => {
    test('a loaded banner shows "Test ad" at the bottom of the radio page and its impression is logged', async () => {
      const app = await openDashboardWithAds(env.browser, { banner: 'ok' });
      const { page } = app;
      try {
        await page.locator(RADIO_TILE).click();
        // The selector is nested so that a banner outside the radio page's bottom area does not
        // count.
        const banner = page.locator(`${RADIO_PAGE} [data-testid="page-bottom-area"] [data-testid="fake-banner-ad"]`);
        await banner.waitFor({ state: 'visible', timeout: 10_000 });
        assert.equal(await banner.innerText(), 'Test ad');
        const box = await banner.boundingBox();
        // Rounded because a bounding box can have fractional pixels.
        assert.deepEqual([Math.round(box.width), Math.round(box.height)], [320, 50]);
        // Waits for the first event, then compares the whole list, so a duplicate already logged
        // also fails.
        await waitFor(async () => (await eventsNamed(page, 'v3-imp-banner-ad')).length > 0, { what: 'the banner impression event' });
        assert.deepEqual(await eventsNamed(page, 'v3-imp-banner-ad'), [{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
      } finally {
        await app.close();
      }
    });

    test('a failed banner shows no ad and logs no impression', async () => {
      const app = await openDashboardWithAds(env.browser, { banner: 'fail' });
      const { page } = app;
      try {
        await page.locator(RADIO_TILE).click();
        await page.locator(RADIO_PAGE).waitFor({ state: 'visible', timeout: 10_000 });
        // Waits for the failure itself; before that, a count of zero could simply mean that the
        // banner is still loading.
        await waitFor(async () => (await readFakeAds(page)).banners.includes('failed'), { what: 'the failed banner load' });
        assert.equal(await page.locator('[data-testid="fake-banner-ad"]').count(), 0);
        assert.deepEqual(await eventsNamed(page, 'v3-imp-banner-ad'), []);
      } finally {
        await app.close();
      }
    });
  });

  describe('native ad on the dashboard', () => {
    test('a loaded native ad shows "Test ad" in its card and logs one impression', async () => {
      const app = await openDashboardWithAds(env.browser, { native: 'ok' });
      const { page } = app;
      try {
        const ad = page.locator('[data-testid="native-ad-card"] [data-testid="fake-native-ad"]');
        await ad.waitFor({ state: 'visible', timeout: 10_000 });
        assert.equal(await ad.innerText(), 'Test ad');
        // The count has to stay unchanged for 1.5 seconds, which gives a repeated impression time
        // to show up before the exact comparison.
        await waitForQuiet(async () => (await eventsNamed(page, 'v3-imp-native-ad')).length, { quietMs: 1500 });
        assert.deepEqual(await eventsNamed(page, 'v3-imp-native-ad'), [{ name: 'v3-imp-native-ad', params: { name: 'adMobNative' } }]);
        assert.equal(await page.locator('[data-testid="grid-tile"]').count(), 1, 'the radio tile stays');
      } finally {
        await app.close();
      }
    });

    test('a native ad that fails to load takes its card out of the grid', async () => {
      const app = await openDashboardWithAds(env.browser, { native: 'fail' });
      const { page } = app;
      try {
        await waitFor(async () => (await readFakeAds(page)).nativeAds.includes('failed'), { what: 'the failed native load' });
        // The card leaves the document some time after the load has failed, so its removal is
        // awaited separately.
        await page.locator('[data-testid="native-ad-card"]').waitFor({ state: 'detached', timeout: 10_000 });
        // Removing the ad card must not take the real tile with it.
        assert.equal(await page.locator('[data-testid="grid-tile"]').count(), 1, 'the radio tile stays');
        assert.deepEqual(await eventsNamed(page, 'v3-imp-native-ad'), []);
      } finally {
        await app.close();
      }
    });

    test('a native ad still loading shows a progress ring in its card', async () => {
      const app = await openDashboardWithAds(env.browser, { native: 'hold' });
      const { page } = app;
      try {
        // The held load leaves the card in its waiting state, so the ring can be observed without
        // racing against the ad.
        await page.locator('[data-testid="native-ad-card"] [data-testid="native-ad-progress"]').waitFor({ state: 'visible', timeout: 10_000 });
        assert.equal(await page.locator('[data-testid="fake-native-ad"]').count(), 0);
        // A card that is on screen but still loading must not count as an impression.
        assert.deepEqual(await eventsNamed(page, 'v3-imp-native-ad'), []);
      } finally {
        await app.close();
      }
    });
  });
});

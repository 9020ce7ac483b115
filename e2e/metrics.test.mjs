// The metrics service as the HTTPS stub sees it: the launch ping, the ping on return to the
// page, an answer that switches interstitials off, and answers that must change nothing else
// and never hold up a page change.
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { APP_UUID, INTERSTITIAL, RADIO_PAGE, RADIO_TILE, openDashboard } from './app.mjs';
import { readFakeAds, waitForReadyInterstitial } from './fakeAds.mjs';
import { waitFor } from './harness.mjs';
import { useEnvironment } from './suiteEnvironment.mjs';

const PING_PATH = '/v3/ping/';

const json = (value, status = 200) => ({ status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) });

/**
 * Sets the page's visibility to each state in turn, as switching to another tab and back
 * would. Headless Chromium keeps a page visible whatever the test does, so the state is set
 * on the document.
 */
function showStates(page, states) {
  return page.evaluate((list) => {
    for (const state of list) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  }, states);
}
const leaveAndReturn = (page) => showStates(page, ['hidden', 'visible']);

/** Resolves when the page has the whole answer to its next ping, or has seen that ping fail. */
function nextPingSettled(page) {
  const isPing = (request) => new URL(request.url()).pathname === PING_PATH;
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: isPing, timeout: 10_000 }),
    page.waitForEvent('requestfailed', { predicate: isPing, timeout: 10_000 }),
  ]);
}

describe('metrics service in the browser', () => {
  const env = useEnvironment();
  beforeEach(async () => {
    await env.fixture.reset();
  });

  const openDashboardWithAds = (script = { interstitial: 'ok' }) => openDashboard(env.browser, { fakeAds: script });

  /**
   * Waits for the launch ping, has the stub give `answer` to the next ping, then leaves the page
   * and returns to it. `settled` is nextPingSettled of that return ping (null for an answer that
   * never ends).
   */
  async function returnWithAnswer(page, answer, { endless = false } = {}) {
    await waitFor(() => env.fixture.metrics.pings.length === 1, { what: 'the launch ping' });
    env.fixture.metrics.answer(PING_PATH, answer);
    const settled = endless ? null : nextPingSettled(page);
    await leaveAndReturn(page);
    return { settled };
  }

  describe('pings', () => {
    test('the launch ping carries "l"=1 and "f"=0, its keys in order', async () => {
      const opened = Date.now();
      const app = await openDashboardWithAds();
      try {
        const [ping] = await waitFor(() => env.fixture.metrics.pings.length > 0 && env.fixture.metrics.pings, { what: 'the launch ping' });
        assert.deepEqual([...new URLSearchParams(ping.rawQuery).keys()], ['_v', 'a', 'l', 'f', '_cb']);
        assert.deepEqual(
          { _v: ping.query._v, a: ping.query.a, l: ping.query.l, f: ping.query.f },
          { _v: '3', a: APP_UUID, l: '1', f: '0' },
        );
        assert.match(ping.query._cb, /^[1-9][0-9]*$/);
        const cb = Number(ping.query._cb);
        assert.ok(cb >= opened - 1000 && cb <= Date.now() + 1000, `_cb=${ping.query._cb} is the time of the ping`);
      } finally {
        await app.close();
      }
    });

    test('returning to the page pings at once with "f"=1; a resume with no pause before it has "f"=0', async () => {
      const app = await openDashboardWithAds();
      try {
        await waitFor(() => env.fixture.metrics.pings.length === 1, { what: 'the launch ping' });
        await leaveAndReturn(app.page);
        await waitFor(() => env.fixture.metrics.pings.length === 2, { what: 'the return ping' });
        await showStates(app.page, ['visible']);
        await waitFor(() => env.fixture.metrics.pings.length === 3, { what: 'the ping of the second resume' });
        await leaveAndReturn(app.page);
        await waitFor(() => env.fixture.metrics.pings.length === 4, { what: 'the ping of the second return' });
        const flags = env.fixture.metrics.pings.map((p) => [p.query.l, p.query.f]);
        assert.deepEqual(flags, [['1', '0'], ['0', '1'], ['0', '0'], ['0', '1']]);
      } finally {
        await app.close();
      }
    });
  });

  describe('answers', () => {
    test('after the answer {"interstitialDelay": 0} the next trip to the radio page shows an ad again', async () => {
      // A slow fake: the slot's reload outlasts the offer that follows the page's push.
      const app = await openDashboardWithAds({ interstitial: 'ok', responseDelayMs: 1000 });
      const { page } = app;
      try {
        await waitForReadyInterstitial(page);
        const { settled } = await returnWithAnswer(page, json({ interstitialDelay: 0 }));
        assert.equal((await settled).failure(), null, 'the ping was answered');

        for (const trip of [1, 2]) {
          await page.locator(RADIO_TILE).filter({ visible: true }).click();
          await page.locator(INTERSTITIAL).waitFor({ state: 'visible', timeout: 10_000 });
          await page.getByRole('button', { name: 'Close test ad' }).click();
          await page.locator(RADIO_PAGE).waitFor({ state: 'visible', timeout: 10_000 });
          assert.equal((await readFakeAds(page)).impressions.interstitial, trip);
          await waitForReadyInterstitial(page);
          await page.goBack();
          await page.locator(RADIO_PAGE).waitFor({ state: 'detached', timeout: 10_000 });
        }
        await waitFor(() => env.fixture.metrics.events.length === 2, { what: 'two impression events' });
      } finally {
        await app.close();
      }
    });

    test('after the answer {"isEnabled": false} the radio page opens at once with no ad', async () => {
      const app = await openDashboardWithAds();
      const { page } = app;
      try {
        await waitForReadyInterstitial(page);
        const { settled } = await returnWithAnswer(page, json({ isEnabled: false }));
        const request = await settled;
        assert.equal(request.failure(), null, 'the ping was answered');

        await page.locator(RADIO_TILE).click();
        await page.locator(RADIO_PAGE).waitFor({ state: 'visible', timeout: 10_000 });
        assert.equal(await page.locator(INTERSTITIAL).count(), 0);
        assert.equal((await readFakeAds(page)).impressions.interstitial, 0);
        assert.deepEqual(env.fixture.metrics.events, []);
      } finally {
        await app.close();
      }
    });

    // Each answer comes to the ping on return to the page; interstitials are on and one is ready.
    // Only a well-formed "isEnabled": false may turn the ad off; nothing may hold up the page.
    const badAnswers = [
      { name: 'an HTML error page', answer: { status: 502, contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Bad gateway</title><h1>502</h1>' }, adShows: true },
      { name: 'status 500 with a JSON object (applied like any answer)', answer: json({ isEnabled: false }, 500), adShows: false },
      { name: 'a text where a bool belongs (the whole answer is refused)', answer: json({ isEnabled: 'false', interstitialDelay: 0 }), adShows: true },
      { name: 'a JSON array', answer: json([false]), adShows: true },
      { name: 'a cut connection', answer: { drop: true }, adShows: true },
      { name: 'a body that never ends', answer: { hang: true, body: '{"isEnabled": fal' }, adShows: true, endless: true },
    ];
    for (const { name, answer, adShows, endless } of badAnswers) {
      test(`${name}: the tile tap still opens the radio page${adShows ? ' after the ad' : ' at once'}`, async () => {
        const app = await openDashboardWithAds();
        const { page } = app;
        try {
          await waitForReadyInterstitial(page);
          const { settled } = await returnWithAnswer(page, answer, { endless });
          // At least: the browser may retry a GET whose connection was cut.
          await waitFor(() => env.fixture.metrics.pings.length >= 2, { what: 'the return ping at the stub' });
          await settled;

          await page.locator(RADIO_TILE).click();
          if (adShows) {
            await page.locator(INTERSTITIAL).waitFor({ state: 'visible', timeout: 10_000 });
            await page.getByRole('button', { name: 'Close test ad' }).click();
          }
          await page.locator(RADIO_PAGE).waitFor({ state: 'visible', timeout: 10_000 });
          assert.equal(await page.locator(INTERSTITIAL).count(), 0);
          assert.equal((await readFakeAds(page)).impressions.interstitial, adShows ? 1 : 0);
          assert.deepEqual(app.pageErrors, [], 'nothing uncaught');
        } finally {
          await app.close();
        }
      });
    }
  });
});

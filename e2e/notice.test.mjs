// The EU user notice on a first launch: shown over the dashboard, marked as shown before the
// user answers, never shown again; its details link opens the cookies page in a new window.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DASHBOARD } from './app.mjs';
import { origin } from './config.mjs';
import { openApp, readStorage, readStoredValue, settleFrames, storedBool, storedText, waitFor } from './harness.mjs';
import { useEnvironment } from './suiteEnvironment.mjs';

const COOKIES_URL = `${origin}/publisher/cookies.html`;
const NOTICE = '[data-testid="eu-notice"]';
const TITLE = 'European Union User Notice';

const launchCount = async (page) => (await readStoredValue(page, 'rateApp_launches')) ?? 0;

/**
 * Waits until the app's start-up has read its stored values (the rate prompt counts the launch
 * then) and a few frames have been drawn since: a scheduled notice would show by then.
 */
async function waitUntilStartedUp(page, launchesBefore) {
  await page.locator(DASHBOARD).waitFor({ state: 'visible', timeout: 20_000 });
  await waitFor(async () => (await launchCount(page)) > launchesBefore, { what: 'the launch to be counted' });
  await settleFrames(page);
}

describe('EU user notice in the browser', () => {
  const env = useEnvironment();

  // A stored text makes the read fail, which counts as no flag.
  for (const [name, storage] of [
    ['no stored flag', {}],
    ['the flag stored false', { launchNoticeShown: storedBool(false) }],
    ['a text stored under the flag', { launchNoticeShown: storedText('yes') }],
  ]) {
    test(`first launch (${name}): the notice shows over the dashboard, already marked as shown`, async () => {
      const app = await openApp(env.browser, { storage });
      const { page } = app;
      try {
        const notice = page.locator(NOTICE);
        await notice.waitFor({ state: 'visible', timeout: 20_000 });
        assert.ok(await page.locator(DASHBOARD).isVisible(), 'the dashboard is under the notice');
        assert.match(await notice.innerText(), new RegExp(TITLE));
        assert.equal((await readStorage(page)).launchNoticeShown, storedBool(true), 'stored while the notice shows');
        assert.equal(await page.getByText(TITLE, { exact: true }).count(), 1, 'one notice');
      } finally {
        await app.close();
      }
    });
  }

  test('a reload shows no notice', async () => {
    const app = await openApp(env.browser, { storage: {} });
    const { page } = app;
    try {
      await page.locator(NOTICE).waitFor({ state: 'visible', timeout: 20_000 });
      await waitFor(async () => (await launchCount(page)) === 1, { what: 'the first launch to be counted' });
      await page.reload();
      await waitUntilStartedUp(page, 1);
      assert.equal(await page.locator(NOTICE).count(), 0);
      assert.equal(await page.getByText(TITLE).count(), 0);
    } finally {
      await app.close();
    }
  });

  test('"See Details" opens the cookies page in a new window and leaves the notice open; a tap outside keeps it; "OK" closes it', async () => {
    const app = await openApp(env.browser, { storage: {} });
    const { page, context } = app;
    try {
      const notice = page.locator(NOTICE);
      await notice.waitFor({ state: 'visible', timeout: 20_000 });

      const popupOpened = page.waitForEvent('popup', { timeout: 10_000 });
      await page.getByText('See Details', { exact: true }).click();
      const popup = await popupOpened;
      await popup.waitForLoadState('domcontentloaded');
      assert.equal(popup.url(), COOKIES_URL);
      assert.equal(context.pages().length, 2);
      await popup.close();
      assert.ok(await notice.isVisible(), 'the notice stays after the link');

      // A tap on the dimmed page around the dialog.
      await page.mouse.click(8, 8);
      await page.waitForTimeout(300);
      assert.ok(await notice.isVisible(), 'a tap outside leaves the notice open');

      await page.locator('[data-testid="eu-notice-ok"]').click();
      await notice.waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(await page.getByText(TITLE).count(), 0);
      assert.ok(await page.locator(DASHBOARD).isVisible());
      assert.equal((await readStorage(page)).launchNoticeShown, storedBool(true), 'closing changes nothing stored');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});

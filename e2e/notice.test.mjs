// The EU user notice on a first launch: shown over the dashboard, marked as shown before the
// user answers, never shown again; its details link opens the cookies page in a new window.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DASHBOARD } from './app.mjs';
import { origin } from './config.mjs';
import { openApp, readStorage, readStoredValue, settleFrames, storedBool, storedText, waitFor } from './harness.mjs';
import { useEnvironment } from './suiteEnvironment.mjs';

const COOKIES_PATH = '/publisher/cookies.html';
const COOKIES_URL = `${origin}${COOKIES_PATH}`;
const NOTICE = '[data-testid="eu-notice"]';
const TITLE = 'European Union User Notice';

/**
 * Before any launch is counted nothing is stored, and that reads as 0, so callers can compare
 * numbers.
 */
const launchCount = async (page) => (await readStoredValue(page, 'rateApp_launches')) ?? 0;

/**
 * Waits until the app's start-up has read its stored values (the rate prompt counts the launch
 * then) and a few frames have been drawn since: a scheduled notice would show by then.
 */
async function waitUntilStartedUp(page, launchesBefore) {
  // `launchesBefore` is needed because the count survives a reload: after one launch the old 1 is
  // still stored, and only a 2 proves that the new start-up has read its values.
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
        // count() does not wait, but the notice is already visible here. The exact match leaves
        // out elements that merely contain the title among other text.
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
      // The first launch has to be counted before the reload. If the reload came sooner, the
      // second start-up might be the one that stores 1, and the wait for more than 1 below would
      // time out.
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

      // The wait is set up before the click, since a popup that opened before anyone listened
      // would be missed.
      const popupOpened = page.waitForEvent('popup', { timeout: 10_000 });
      await page.getByText('See Details', { exact: true }).click();
      const popup = await popupOpened;
      // A new window can start out blank, so its address is read only after its document has
      // loaded.
      await popup.waitForLoadState('domcontentloaded');
      assert.equal(popup.url(), COOKIES_URL);
      assert.equal(context.pages().length, 2);
      await popup.close();
      assert.ok(await notice.isVisible(), 'the notice stays after the link');

      // A tap on the dimmed page around the dialog.
      await page.mouse.click(8, 8);
      // Staying open raises no event to wait for, so a fixed pause gives a notice that reacts to
      // the tap time to go.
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

  test('Enter on "See Details" opens the cookies page in a new window and leaves the notice open', async () => {
    const app = await openApp(env.browser, { storage: {} });
    const { page } = app;
    try {
      const notice = page.locator(NOTICE);
      await notice.waitFor({ state: 'visible', timeout: 20_000 });
      await tabToText(page, 'See Details');
      // The fixture's log may already hold requests for this page from earlier tests, so the test
      // compares the count before and after Enter. A link that answered both the key and the click
      // it causes would show up as 2.
      const asked = () => env.fixture.requests.filter((r) => r.path === COOKIES_PATH).length;
      const before = asked();
      const [popup] = await Promise.all([page.waitForEvent('popup', { timeout: 10_000 }), page.keyboard.press('Enter')]);
      await popup.waitForLoadState('domcontentloaded');
      assert.equal(popup.url(), COOKIES_URL);
      assert.equal(asked() - before, 1, 'the cookies page was asked for once');
      await popup.close();
      assert.ok(await notice.isVisible(), 'the notice stays after the link');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  // 860 x 412 at 200 % zoom: the notice is taller than the window.
  test('in a window lower than the notice, its text scrolls inside it, and "OK" stays on screen and closes it', async () => {
    // Zooming to 200 % halves the window in CSS pixels: 860 x 412 becomes 430 x 206.
    const viewport = { width: 430, height: 206 };
    const app = await openApp(env.browser, { storage: {}, viewport });
    const { page } = app;
    try {
      const notice = page.locator(NOTICE);
      await notice.waitFor({ state: 'visible', timeout: 20_000 });
      await settleFrames(page);
      const title = await boxOf(page.getByText(TITLE, { exact: true }));
      assert.ok(isWithin(title, viewport), `the title lies in the window: ${JSON.stringify(title)}`);

      // The text scrolls inside the dialog, down to its last line.
      const link = page.getByText('See Details', { exact: true });
      const ok = page.locator('[data-testid="eu-notice-ok"]');
      // Measured before any scrolling, as the reference for the check that the button has not
      // moved.
      const okBefore = await boxOf(ok);
      // The wheel acts on whatever is under the pointer, so the pointer goes halfway between title
      // and button, onto the text: with edges at 60 and 150 that is y 105. Ten steps of 100 ask
      // for 1000 pixels, and scrolling stops at the end of the text.
      await page.mouse.move(viewport.width / 2, (title.bottom + okBefore.top) / 2);
      for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 100);
      await settleFrames(page);
      const shownLink = await boxOf(link);
      assert.ok(isWithin(shownLink, viewport), `scrolled, the link is in the window: ${JSON.stringify(shownLink)}`);
      assert.ok(shownLink.top >= title.bottom - 0.5, 'the text scrolls under the title, which stays');

      const okBox = await boxOf(ok);
      assert.ok(isWithin(okBox, viewport), `"OK" lies wholly in the window: ${JSON.stringify(okBox)}`);
      assert.deepEqual(okBox, okBefore, '"OK" stays where it was while the text scrolls');
      // elementFromPoint takes the same window coordinates as boxOf returns and gives the topmost
      // element there. That has to be the button or something inside it; an overlay would be found
      // instead.
      const centre = { x: okBox.left + okBox.width / 2, y: okBox.top + okBox.height / 2 };
      assert.ok(
        await page.evaluate(({ x, y }) => document.querySelector('[data-testid="eu-notice-ok"]').contains(document.elementFromPoint(x, y)), centre),
        '"OK" is not covered',
      );
      // A raw click at the measured point, because a locator's click would first scroll the button
      // into view and could hide that it was out of reach.
      await page.mouse.click(centre.x, centre.y);
      await notice.waitFor({ state: 'detached', timeout: 10_000 });
      assert.ok(await page.locator(DASHBOARD).isVisible());
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});

/** The box of the first element `locator` finds, with its right and bottom edges. */
async function boxOf(locator) {
  // Reads the box without scrolling to the element, so one outside the window keeps its outside
  // coordinates and fails isWithin.
  const box = await locator.first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });
  return { ...box, right: box.left + box.width, bottom: box.top + box.height };
}

/**
 * The size checks reject an element that is not drawn: its box is all zeros and would otherwise
 * pass as lying in the corner.
 */
const isWithin = (box, { width, height }) =>
  box.width > 0 && box.height > 0 && box.left >= -0.5 && box.top >= -0.5 && box.right <= width + 0.5 && box.bottom <= height + 0.5;

/** Presses Tab until the focused element's text is `text`. */
async function tabToText(page, text) {
  // The text is checked after each press, so an element focused beforehand does not count until
  // Tab comes back to it. After 20 presses it throws, so that the caller's Enter cannot land on
  // some other element.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    if ((await page.evaluate(() => document.activeElement?.textContent?.trim())) === text) return;
  }
  throw new Error(`Tab never reached "${text}"`);
}

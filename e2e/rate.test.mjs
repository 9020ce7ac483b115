// The rate prompt in the browser: when its stored conditions are met, the next page shows the
// app's own "Rate app" dialog (the web has no native review), one at a time; each answer is
// stored as it should be and decides whether the prompt comes back.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DASHBOARD, RADIO_PAGE, RADIO_TILE } from './app.mjs';
import { openApp, readStorage, readStoredValue, settleFrames, storedBool, storedInt, storedText, waitFor } from './harness.mjs';
import { useEnvironment } from './suiteEnvironment.mjs';

/**
 * The same day length seeds a date in the past and bounds the dates the app is expected to store.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";
/**
 * Compared in full with the popup's address, so a change in the query string fails the RATE case
 * as well.
 */
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.brevant.dev482915.app730164';

const RATE_DIALOG = '[data-testid="rate-dialog"]';

/**
 * A function, so that each test gets a minimum date one day before its own start. One earlier
 * launch is stored, so the launch under test brings the count to 2.
 */
const dueStorage = () => ({
  launchNoticeShown: storedBool(true),
  rateApp_minimumDate: storedInt(Date.now() - DAY_MS),
  rateApp_launches: storedInt(1),
});

/**
 * The exact match takes whole text in the same letter case, so neither the "RATE" button nor the
 * word "rate" in the message counts. The count does not wait for anything, so callers let the page
 * settle before they rely on 0.
 */
const rateDialogTitles = (page) => page.getByText('Rate app', { exact: true }).count();

/** Opens the radio page from the dashboard and waits until its builds have been checked. */
async function openRadioPage(page) {
  // Hidden matches are filtered out because Playwright refuses to click a locator that matches
  // more than one element.
  await page.locator(RADIO_TILE).filter({ visible: true }).click();
  await page.locator(RADIO_PAGE).filter({ visible: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await page.locator('[data-testid="station-list"]').filter({ visible: true }).waitFor({ state: 'visible', timeout: 10_000 });
  // Gives a prompt that comes with the new page time to be drawn; without this, a count of 0 right
  // afterwards would prove little.
  await settleFrames(page);
}

/** Waits until this launch has been counted, so the prompt's stored values are loaded. */
async function waitForLaunchCounted(page, count) {
  await page.locator(DASHBOARD).first().waitFor({ state: 'visible', timeout: 20_000 });
  // The expected count includes the launch under way: 1 from empty storage, 2 from dueStorage, 3
  // after one reload of that.
  await waitFor(async () => (await readStoredValue(page, 'rateApp_launches')) === count, { what: `launch count ${count}` });
  await settleFrames(page);
}

describe('rate prompt in the browser', () => {
  const env = useEnvironment();

  test('a first launch stores the minimum date a day ahead, counts the launch and shows no prompt', async () => {
    // Read before the app opens, to serve as the lower bound. If the app stores its date at some
    // moment between this line and the check, that date lies between launched + DAY_MS and the
    // later Date.now() + DAY_MS.
    const launched = Date.now();
    const app = await openApp(env.browser);
    const { page } = app;
    try {
      await waitForLaunchCounted(page, 1);
      const minimumDate = await readStoredValue(page, 'rateApp_minimumDate');
      assert.ok(Number.isInteger(minimumDate), 'whole milliseconds');
      assert.ok(minimumDate >= launched + DAY_MS && minimumDate <= Date.now() + DAY_MS, `minimum date ${minimumDate}`);
      assert.equal(await readStoredValue(page, 'rateApp_doNotOpenAgain'), false);
      // Opening a page is what would bring up a due prompt, so the count of 0 is taken after it
      // and not on the dashboard alone.
      await openRadioPage(page);
      assert.equal(await rateDialogTitles(page), 0);
    } finally {
      await app.close();
    }
  });

  test('when due, the next page shows one "Rate app" dialog with the message, and further page builds add none', async () => {
    const app = await openApp(env.browser, { storage: dueStorage() });
    const { page } = app;
    try {
      const dialog = page.locator(RATE_DIALOG);
      // Using first() lets this wait pass even if two dialogs are up, so that a duplicate is
      // reported by the counts at the end of the test.
      await dialog.first().waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await readStoredValue(page, 'rateApp_launches'), 2, 'this launch is counted');
      const text = await dialog.first().innerText();
      for (const part of ['Rate app', MESSAGE, 'RATE', 'NO THANKS', 'MAYBE LATER']) assert.ok(text.includes(part), `"${part}" in ${text}`);

      // The dialog holds focus, so no page opens under it; the dashboard builds again at each new window size.
      for (const width of [700, 1024, 412]) {
        // Each width differs from the one before it, so every step is a real resize.
        await page.setViewportSize({ width, height: 860 });
        await settleFrames(page);
      }
      assert.equal(await dialog.count(), 1, 'one rate dialog');
      // Counting by title as well finds a second prompt that does not carry the dialog's test id.
      assert.equal(await rateDialogTitles(page), 1);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  // A phone in landscape at more than 200 % zoom: the dialog is taller than the window.
  test('in a window lower than the dialog, its message scrolls and its buttons stay on screen and answer', async () => {
    // The same object sets the window size and gives onScreen its limits, so the two cannot drift
    // apart.
    const viewport = { width: 430, height: 180 };
    const app = await openApp(env.browser, { storage: dueStorage(), viewport });
    const { page } = app;
    try {
      const dialog = page.locator(RATE_DIALOG);
      await dialog.waitFor({ state: 'visible', timeout: 20_000 });
      await settleFrames(page);
      // Half a pixel is allowed for fractional layout: with a height of 180, a bottom edge at
      // 180.4 passes and one at 180.6 fails. The width test rules out an element that has no box.
      const onScreen = (box) => box.width > 0 && box.top >= -0.5 && box.left >= -0.5 && box.bottom <= viewport.height + 0.5 && box.right <= viewport.width + 0.5;
      // Measures the element where it stands, without scrolling it into view as a locator's click
      // would. The fields are copied into a plain object so that they survive the trip out of the
      // browser.
      const boxOf = (locator) =>
        locator.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, top: r.top, width: r.width, right: r.right, bottom: r.bottom };
        });
      // The order matters further down, where buttons[2] is taken as "MAYBE LATER".
      const buttons = ['rate-dialog-rate', 'rate-dialog-no-thanks', 'rate-dialog-later'].map((id) => page.locator(`[data-testid="${id}"]`));
      for (const button of buttons) assert.ok(onScreen(await boxOf(button)), `${await button.innerText()} lies in the window`);

      const content = page.locator('[data-testid="rate-dialog-content"]');
      const scroll = await content.evaluate((el) => ({ shown: el.clientHeight, whole: el.scrollHeight }));
      // A content box shorter than its text means that there is something to scroll; a height of 0
      // would satisfy that too, so it is ruled out first.
      assert.ok(scroll.shown > 0 && scroll.shown < scroll.whole, `the message scrolls: ${JSON.stringify(scroll)}`);
      const contentBox = await boxOf(content);
      // Wheel events go to whatever lies under the pointer. A point 4 px below the top edge stays
      // inside the content even when only a thin strip of it shows.
      await page.mouse.move(contentBox.left + contentBox.width / 2, contentBox.top + 4);
      // Ten turns of 100 px ask for 1000 px in all; the browser stops at the end of the content,
      // so asking for too much does no harm.
      for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 100);
      await settleFrames(page);
      // scrollTop can be fractional while the two heights are whole numbers, so the end counts as
      // reached within 1 px.
      const end = await content.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
      assert.ok(end, 'the message scrolls to its end');

      // Measured again after scrolling, since buttons that moved along with the message would now
      // lie elsewhere.
      const later = await boxOf(buttons[2]);
      assert.ok(onScreen(later), '"MAYBE LATER" is still in the window');
      // A click at bare coordinates hits whatever is on top there. A locator's click could first
      // scroll the button into view and hide the very problem this test looks for.
      await page.mouse.click(later.left + later.width / 2, (later.top + later.bottom) / 2);
      await dialog.waitFor({ state: 'detached', timeout: 10_000 });
      // The seeded date lies a day in the past, so a date ahead of now can only come from the
      // postponement.
      await waitFor(async () => (await readStoredValue(page, 'rateApp_minimumDate')) > Date.now(), { what: 'the postponed date' });
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  // Each entry pairs a button's text with the check to run once its answer is stored. The loop
  // below passes every check the same facts, and each check takes the ones it needs.
  const answers = [
    {
      button: 'NO THANKS',
      check: async (page, { minimumDateBefore }) => {
        // Compares the stored form itself with storedBool's, so a value of another type would fail
        // even if it read as true.
        assert.equal((await readStorage(page)).rateApp_doNotOpenAgain, storedBool(true));
        assert.equal(await readStoredValue(page, 'rateApp_minimumDate'), minimumDateBefore, 'the date stays');
      },
    },
    {
      button: 'RATE',
      check: async (page, { popup }) => {
        assert.equal((await readStorage(page)).rateApp_doNotOpenAgain, storedBool(true));
        // With no popup this compares undefined with the address, which gives a plain assertion
        // failure instead of a TypeError.
        assert.equal(popup?.url(), STORE_PAGE, 'the store page opens in a new window');
      },
    },
    {
      button: 'MAYBE LATER',
      check: async (page, { pressedAt }) => {
        assert.equal((await readStorage(page)).rateApp_doNotOpenAgain, storedBool(false));
        const minimumDate = await readStoredValue(page, 'rateApp_minimumDate');
        assert.ok(minimumDate >= pressedAt + DAY_MS && minimumDate <= Date.now() + DAY_MS, `postponed a day: ${minimumDate}`);
        // One seeded launch plus this one makes 2; postponing must not set the count back.
        assert.equal(await readStoredValue(page, 'rateApp_launches'), 2, 'the launch count stays');
      },
    },
  ];
  for (const { button, check } of answers) {
    test(`"${button}" closes the dialog, is stored, and the prompt does not come back on later pages or after a reload`, async () => {
      const app = await openApp(env.browser, { storage: dueStorage() });
      // The route goes on the context and not on the page, because the popup is a page of its own.
      // It is in place before the click that opens the popup.
      const { page, context } = app;
      // The store page never leaves this machine.
      await context.route('https://play.google.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Store page</title>' }),
      );
      // Declared outside the try block so that the finally block can close it.
      let popup;
      try {
        const dialog = page.locator(RATE_DIALOG);
        await dialog.waitFor({ state: 'visible', timeout: 20_000 });
        const minimumDateBefore = await readStoredValue(page, 'rateApp_minimumDate');
        // The wait starts before the click, as a popup that opens during the click would otherwise
        // be missed. The other answers get null, and awaiting null gives null at once.
        const popupOpened = button === 'RATE' ? page.waitForEvent('popup', { timeout: 10_000 }) : null;
        const pressedAt = Date.now();
        await dialog.getByText(button, { exact: true }).click();
        await dialog.waitFor({ state: 'detached', timeout: 10_000 });
        popup = await popupOpened;
        // For "NO THANKS" and "RATE" this polls until the flag is no longer false. For "MAYBE
        // LATER" the flag stays false, so the second half ends the wait at once and the changed
        // date is awaited instead.
        await waitFor(async () => (await readStorage(page)).rateApp_doNotOpenAgain !== storedBool(false) || button === 'MAYBE LATER', { what: 'the stored answer' });
        if (button === 'MAYBE LATER') {
          await waitFor(async () => (await readStoredValue(page, 'rateApp_minimumDate')) !== minimumDateBefore, { what: 'the postponed date' });
        }
        await check(page, { minimumDateBefore, pressedAt, popup });

        await openRadioPage(page);
        assert.equal(await rateDialogTitles(page), 0, 'not on the next page');

        await page.reload();
        // The seeded launch, the first load and the reload make 3, so launches go on being counted
        // after each of the answers.
        await waitForLaunchCounted(page, 3);
        await openRadioPage(page);
        assert.equal(await rateDialogTitles(page), 0, 'not after a reload');
        assert.deepEqual(app.pageErrors, []);
      } finally {
        // A popup that fails to close is ignored, so that the app is still closed afterwards.
        await popup?.close().catch(() => {});
        await app.close();
      }
    });
  }

  test('a minimum date still ahead shows no prompt', async () => {
    // The later key overrides the one from dueStorage, so the date is the only condition not met.
    // It lies one minute ahead, and the test has to finish its checks within that time.
    const app = await openApp(env.browser, { storage: { ...dueStorage(), rateApp_minimumDate: storedInt(Date.now() + 60_000) } });
    const { page } = app;
    try {
      await waitForLaunchCounted(page, 2);
      await openRadioPage(page);
      assert.equal(await rateDialogTitles(page), 0);
    } finally {
      await app.close();
    }
  });

  test('a stored value of the wrong type keeps the prompt off and the stored values as they were', async () => {
    // The count is stored as text instead of a whole number. The object is kept in a variable to
    // compare with what is stored at the end.
    const storage = { ...dueStorage(), rateApp_launches: storedText('1') };
    const app = await openApp(env.browser, { storage });
    const { page } = app;
    try {
      // waitForLaunchCounted is no use here, because the count is expected to stay as it is; the
      // test waits for the dashboard instead.
      await page.locator(DASHBOARD).waitFor({ state: 'visible', timeout: 20_000 });
      await settleFrames(page);
      await openRadioPage(page);
      assert.equal(await rateDialogTitles(page), 0);
      const stored = await readStorage(page);
      // Compares stored forms, so a text "1" rewritten as the number 1 would fail.
      for (const key of ['rateApp_minimumDate', 'rateApp_launches']) assert.equal(stored[key], storage[key], key);
    } finally {
      await app.close();
    }
  });
});

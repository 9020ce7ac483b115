// The app with the keyboard alone, at phone and tablet sizes: every Tab stop is something the
// user can see, and what is not shown (the closed search box, the closed queue's rows) is
// never reached. Dialogs, the drawer and the sleep-timer sheet hold focus while they show:
// the page behind is out of reach, Escape closes what a tap outside closes, and focus goes
// back where it was.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DASHBOARD, PAGE_TIMEOUT, RADIO_ROUTE, byId, openDashboard, openRadioPage, radioPage } from './app.mjs';
import { DEFAULT_STORAGE, openApp, readStoredValue, storedInt, waitFor } from './harness.mjs';
import { origin } from './config.mjs';
import { useEnvironment } from './suiteEnvironment.mjs';

const VIEWPORTS = [
  ['phone', { width: 412, height: 860 }],
  ['tablet', { width: 800, height: 1280 }],
];
const SEARCH_CONTROLS = ['search-clear', 'search-input', 'search-submit', 'search-results'];
const MAX_STOPS = 40;

/**
 * What the focused element is and whether the user can see it; null when nothing is focused.
 * `walk` names the walk round the page, so a stop met a second time in it says so.
 */
function focusedStop(walk) {
  const el = document.activeElement;
  if (!el || el === document.body || el === document.documentElement) return null;
  const again = el.__keyboardWalk === walk;
  el.__keyboardWalk = walk;
  const box = el.getBoundingClientRect();
  let opacity = 1;
  for (let node = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.visibility === 'hidden' || style.display === 'none') opacity = 0;
    opacity *= Number(style.opacity);
  }
  // A link that wraps has one box per line; the first line's centre is surely on it.
  const line = el.getClientRects()[0] ?? box;
  const hit = document.elementFromPoint(line.left + line.width / 2, line.top + line.height / 2);
  const within = [];
  for (let node = el; node; node = node.parentElement) if (node.dataset?.testid) within.push(node.dataset.testid);
  return {
    again,
    id: within[0] ?? el.tagName.toLowerCase(),
    within,
    width: box.width,
    height: box.height,
    inViewport: box.left >= -0.5 && box.top >= -0.5 && box.right <= innerWidth + 0.5 && box.bottom <= innerHeight + 0.5,
    opacity,
    // Not covered by another layer: the point at its centre belongs to it.
    onTop: hit !== null && el.contains(hit),
  };
}

let walks = 0;

/** Presses `key` until focus has left the page, so the next press starts at its one end. */
async function leavePage(page, key) {
  for (let i = 0; i < MAX_STOPS; i++) {
    await page.keyboard.press(key);
    if ((await page.evaluate(focusedStop, 0)) === null) return;
  }
  throw new Error(`${key} never left the page`);
}

/**
 * The stops that `key` (Tab or Shift+Tab) visits, once round: from one end of the page (or,
 * with `fromEnd` false, from where focus is) until focus leaves the page or comes back to a
 * stop already met.
 */
async function tabStops(page, key = 'Tab', { fromEnd = true } = {}) {
  if (fromEnd) await leavePage(page, key);
  const walk = ++walks;
  const stops = [];
  for (let i = 0; i < MAX_STOPS; i++) {
    await page.keyboard.press(key);
    const stop = await page.evaluate(focusedStop, walk);
    if (stop === null || stop.again) break;
    stops.push(stop);
  }
  return stops;
}

function assertAllVisible(stops, where) {
  assert.ok(stops.length > 0, `${where}: no Tab stop at all`);
  for (const stop of stops) {
    const what = `${where}: Tab stop ${stop.id}`;
    assert.ok(stop.width > 0 && stop.height > 0, `${what} has no size`);
    assert.ok(stop.opacity > 0, `${what} is transparent`);
    assert.ok(stop.inViewport, `${what} is outside the viewport`);
    assert.ok(stop.onTop, `${what} is covered by something else`);
  }
}

const ids = (stops) => stops.map((s) => s.id);

/** Opens the radio page and plays its first station, which shows the player controls. */
async function openPlayer(browser, viewport) {
  const app = await openRadioPage(browser, viewport);
  await byId(radioPage(app.page), 'station-row').first().click();
  await byId(radioPage(app.page), 'play-pause').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
  return app;
}

/** The focused element's stop, or null; see focusedStop. */
const focused = (page) => page.evaluate(focusedStop, 0);

/** Fails unless every stop lies inside the view with test id `layer`. */
function assertAllInside(stops, layer, where) {
  assert.ok(stops.length >= 2, `${where}: ${stops.length} stops`);
  for (const stop of stops) assert.ok(stop.within.includes(layer), `${where}: Tab reached ${stop.id}, outside ${layer}`);
}

/** Tab and Shift+Tab go round the stops of `layer` and never leave it; returns the Tab stops. */
async function assertFocusHeld(page, layer) {
  await waitFor(async () => (await focused(page))?.within.includes(layer), { what: `focus to move into ${layer}` });
  const forward = await tabStops(page, 'Tab', { fromEnd: false });
  assertAllInside(forward, layer, 'Tab');
  assertAllVisible(forward, layer);
  const backward = await tabStops(page, 'Shift+Tab', { fromEnd: false });
  assertAllInside(backward, layer, 'Shift+Tab');
  assert.deepEqual(new Set(ids(backward)), new Set(ids(forward)), 'Shift+Tab visits the stops Tab visits');
  return forward;
}

/** Presses Tab until the stop with test id `id` has focus. */
async function tabTo(page, id) {
  for (let i = 0; i < MAX_STOPS; i++) {
    if ((await focused(page))?.id === id) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${id}`);
}

const DAY_MS = 24 * 60 * 60 * 1000;

describe('the app from the keyboard', () => {
  const env = useEnvironment();

  describe('the keyboard reaches only what is shown', () => {
    for (const [size, viewport] of VIEWPORTS) {
      describe(`at ${size} size`, () => {
        test('the dashboard: its one stop is the radio tile', async () => {
          const app = await openDashboard(env.browser, { viewport });
          try {
            const stops = await tabStops(app.page);
            assertAllVisible(stops, 'dashboard');
            assert.deepEqual(ids(stops), ['tile-card-tap']);
          } finally {
            await app.close();
          }
        });

        test('the station list: the menu, About and the stations, never the hidden search box', async () => {
          const app = await openRadioPage(env.browser, viewport);
          try {
            const { page } = app;
            // Both ways round, so no hidden stop hides at either end.
            for (const key of ['Tab', 'Shift+Tab']) {
              const stops = await tabStops(page, key);
              assertAllVisible(stops, `station list (${key})`);
              const forward = key === 'Tab' ? ids(stops) : ids(stops).reverse();
              assert.deepEqual(forward, ['app-bar-drawer', 'action-about', 'station-row', 'station-row', 'station-row', 'station-row']);
            }
          } finally {
            await app.close();
          }
        });

        test('the player with the queue closed: the controls follow the app bar, no queue row is reached', async () => {
          const app = await openPlayer(env.browser, viewport);
          try {
            const stops = await tabStops(app.page);
            assertAllVisible(stops, 'player, queue closed');
            // Previous is disabled on the first station.
            assert.deepEqual(ids(stops), ['app-bar-drawer', 'action-about', 'play-pause', 'skip-next', 'queue-toggle', 'sleep-timer']);
            for (const id of SEARCH_CONTROLS) assert.ok(!ids(stops).includes(id));
          } finally {
            await app.close();
          }
        });

        test('the player with the queue open: its rows come before the controls, each in sight when reached', async () => {
          const app = await openPlayer(env.browser, viewport);
          try {
            const { page } = app;
            await byId(radioPage(page), 'queue-toggle').press('Enter');
            await byId(radioPage(page), 'queue-row').first().waitFor({ state: 'visible' });
            await page.waitForTimeout(400); // the panel's 200 ms opening
            const stops = await tabStops(page);
            assertAllVisible(stops, 'player, queue open');
            assert.deepEqual(ids(stops), [
              'app-bar-drawer',
              'action-about',
              ...Array(4).fill('queue-row'),
              'play-pause',
              'skip-next',
              'queue-toggle',
              'sleep-timer',
            ]);

            // Closed again, the rows are out of reach once more.
            await byId(radioPage(page), 'queue-toggle').press('Enter');
            await page.waitForTimeout(400);
            assert.ok(!ids(await tabStops(page)).includes('queue-row'));
          } finally {
            await app.close();
          }
        });

        test('the About page: back and the developer page button', async () => {
          const app = await openRadioPage(env.browser, viewport);
          try {
            const { page } = app;
            await byId(radioPage(page), 'action-about').press('Enter');
            await byId(page, 'about-page').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
            const stops = await tabStops(page);
            assertAllVisible(stops, 'About');
            assert.deepEqual(ids(stops), ['app-bar-back', 'about-developer-page']);
          } finally {
            await app.close();
          }
        });
      });
    }
  });

  test('the developer page button opens the builder page on Enter and on Space', async () => {
    const app = await openRadioPage(env.browser, VIEWPORTS[0][1]);
    try {
      const { page, context } = app;
      await byId(radioPage(page), 'action-about').press('Enter');
      await byId(page, 'about-page').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
      assert.notEqual((await focused(page))?.id, 'about-developer-page', 'nothing focuses the button at first');
      await tabTo(page, 'about-developer-page');
      const asked = () => env.fixture.requests.filter((r) => r.path === '/hub/app/').length;
      for (const key of ['Enter', ' ']) {
        const before = asked();
        const [opened] = await Promise.all([context.waitForEvent('page', { timeout: 10_000 }), page.keyboard.press(key)]);
        await opened.waitForLoadState('domcontentloaded');
        assert.equal(opened.url(), `${origin}/hub/app/`, `${JSON.stringify(key)} opens the builder page`);
        assert.equal(asked() - before, 1, 'the builder page was asked for once');
        await opened.close();
        assert.equal(new URL(page.url()).pathname, '/about', 'the app stays where it was');
      }
      assert.equal(await byId(page, 'about-developer-page').getAttribute('role'), 'button', 'screen readers call it a button');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  describe('dialogs, the drawer and the sheet hold focus', () => {
    for (const [size, viewport] of VIEWPORTS) {
      test(`at ${size} size the first-launch notice keeps focus, Escape leaves it open, and Enter acts on it alone`, async () => {
        const app = await openApp(env.browser, { storage: {}, viewport });
        const { page } = app;
        try {
          const notice = page.locator('[data-testid="eu-notice"]');
          await notice.waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
          const stops = await assertFocusHeld(page, 'eu-notice');
          assert.ok(ids(stops).includes('eu-notice-ok'));

          // A tap outside leaves the notice open, and so does Escape; focus stays with it.
          await page.mouse.click(8, 8);
          await page.keyboard.press('Escape');
          await page.keyboard.press('Tab');
          assert.ok(await notice.isVisible(), 'the notice is still open');
          assert.ok((await focused(page))?.within.includes('eu-notice'), 'Tab after a tap outside stays in the notice');

          // Enter on "OK" closes the notice and opens nothing behind it.
          await tabTo(page, 'eu-notice-ok');
          await page.keyboard.press('Enter');
          await notice.waitFor({ state: 'detached', timeout: 10_000 });
          assert.equal(new URL(page.url()).pathname, '/');
          assert.equal(await radioPage(page).count(), 0, 'no radio page opened behind the notice');
          assert.ok(await page.locator(DASHBOARD).isVisible());
          assert.deepEqual(app.pageErrors, []);
        } finally {
          await app.close();
        }
      });

      test(`at ${size} size the drawer keeps focus from its first entry, and Escape closes it with focus back on the menu button`, async () => {
        const app = await openRadioPage(env.browser, viewport);
        const { page } = app;
        try {
          await leavePage(page, 'Tab');
          await page.keyboard.press('Tab');
          assert.equal((await focused(page))?.id, 'app-bar-drawer', 'the menu button is the first stop');
          await page.keyboard.press('Enter');
          await byId(page, 'drawer').waitFor({ state: 'visible', timeout: 5000 });
          await waitFor(async () => (await focused(page))?.id === `drawer-link-/dashboard_1615373080_c157fb49cd`, {
            what: 'focus on the first drawer entry',
          });
          await page.waitForTimeout(300); // the 250 ms slide, so every stop is in sight
          const stops = await assertFocusHeld(page, 'drawer');
          assert.deepEqual(ids(stops).toSorted(), [
            'drawer-about',
            'drawer-link-/dashboard_1615373080_c157fb49cd',
            `drawer-link-${RADIO_ROUTE}`,
          ]);

          await page.keyboard.press('Escape');
          await byId(page, 'drawer-layer').waitFor({ state: 'detached', timeout: 5000 });
          assert.equal((await focused(page))?.id, 'app-bar-drawer', 'focus is back on the menu button');
          assert.equal(new URL(page.url()).pathname, RADIO_ROUTE, 'the page stays');
          // The page is within reach again.
          await page.keyboard.press('Tab');
          assert.equal((await focused(page))?.id, 'action-about');
          assert.deepEqual(app.pageErrors, []);
        } finally {
          await app.close();
        }
      });
    }

    test('the sleep-timer sheet keeps focus; Escape cancels it, like a tap above it, with focus back on its button', async () => {
      const app = await openPlayer(env.browser, VIEWPORTS[0][1]);
      const { page } = app;
      try {
        await byId(radioPage(page), 'sleep-timer').focus();
        await page.keyboard.press('Enter');
        const sheet = byId(page, 'sleep-sheet');
        await sheet.waitFor({ state: 'visible', timeout: 5000 });
        const stops = await assertFocusHeld(page, 'sleep-sheet');
        assert.ok(ids(stops).includes('sleep-ok') && ids(stops).includes('sleep-cancel'));
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached', timeout: 5000 });
        assert.equal((await focused(page))?.id, 'sleep-timer');
        assert.equal(await byId(radioPage(page), 'sleep-timer-label').textContent(), 'Sleep timer', 'nothing started');
      } finally {
        await app.close();
      }
    });

    test('the rate dialog keeps focus, and Escape closes it as a tap outside does: postponed', async () => {
      const storage = { ...DEFAULT_STORAGE, rateApp_minimumDate: storedInt(Date.now() - DAY_MS), rateApp_launches: storedInt(1) };
      const app = await openApp(env.browser, { storage });
      const { page } = app;
      try {
        const dialog = page.locator('[data-testid="rate-dialog"]');
        await dialog.waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
        const stops = await assertFocusHeld(page, 'rate-dialog');
        assert.deepEqual(ids(stops).toSorted(), ['rate-dialog-later', 'rate-dialog-no-thanks', 'rate-dialog-rate']);
        const escapedAt = Date.now();
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'detached', timeout: 5000 });
        await waitFor(async () => (await readStoredValue(page, 'rateApp_minimumDate')) >= escapedAt + DAY_MS, { what: 'the prompt to be postponed' });
        assert.equal(await readStoredValue(page, 'rateApp_doNotOpenAgain'), false);
      } finally {
        await app.close();
      }
    });
  });
});

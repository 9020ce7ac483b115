// The app with the keyboard alone, at phone and tablet sizes: every Tab stop is something the
// user can see, and what is not shown (the closed search box, the closed queue's rows) is
// never reached.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PAGE_TIMEOUT, byId, openDashboard, radioPage } from './app.mjs';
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
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return {
    again,
    id: el.closest('[data-testid]')?.dataset.testid ?? el.tagName.toLowerCase(),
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

async function openRadioPage(browser, viewport) {
  const app = await openDashboard(browser, { viewport });
  await byId(app.page, 'tile-card-tap').click();
  await byId(radioPage(app.page), 'station-row').first().waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
  return app;
}

/** Opens the radio page and plays its first station, which shows the player controls. */
async function openPlayer(browser, viewport) {
  const app = await openRadioPage(browser, viewport);
  await byId(radioPage(app.page), 'station-row').first().click();
  await byId(radioPage(app.page), 'play-pause').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
  return app;
}

describe('the keyboard reaches only what is shown', () => {
  const env = useEnvironment();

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

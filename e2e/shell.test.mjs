// The app shell as a user meets it in Chromium: the dashboard grid, the way to the radio page
// and back, the radio page's app bar and drawer, and the About page.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { APP_NAME, PAGE_TIMEOUT, RADIO_ROUTE, byId, openDashboard, radioPage } from './app.mjs';
import { origin } from './config.mjs';
import { readAnalyticsEvents, waitFor, waitForQuiet } from './harness.mjs';
import { useEnvironment } from './suiteEnvironment.mjs';

const RADIO_TITLE = 'Velmora Radio Music & News';
const RADIO_DESCRIPTION = 'Tsyaloto velmorsko radio. Muzika, novini, sport';
/**
 * Used only to build the test id of the drawer's Home link; the address checked for the dashboard
 * is "/".
 */
const DASHBOARD_ROUTE = '/dashboard_1615373080_c157fb49cd';

/**
 * A locator is looked up anew at each use, so this can be called before the page exists and again
 * after it has gone.
 */
const aboutPage = (page) => byId(page, 'module-page/about');

/** Taps the radio tile and waits for the radio page's station list. */
async function openRadioFromTile(page) {
  await byId(page, 'tile-card-tap').click();
  // Waits for a station row and not just for the page, so callers start with a loaded list.
  await byId(radioPage(page), 'station-row').first().waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
}

/**
 * toJSON turns the rectangle into a plain object that can be passed out of the browser.
 */
const rectOf = (locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON());

/**
 * One pixel of rounding is allowed either way: for an expected 308.25, both 308 and 309 pass and
 * 310 fails.
 */
function assertNear(actual, expected, what) {
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual} is not ${expected}`);
}

/** The "v3-navigation" events logged so far, as their "to" texts. */
async function navigationTargets(page) {
  // A page without an event log counts as one with no events.
  const events = (await readAnalyticsEvents(page)) ?? [];
  return events.filter((e) => e.name === 'v3-navigation').map((e) => e.params.to);
}

function countOf(targets, to) {
  return targets.filter((t) => t === to).length;
}

/** Waits until the navigation log stops growing, then returns it. */
async function settledNavigationTargets(page) {
  // The log has to keep its length for 700 ms. This is what lets callers compare the whole list,
  // since a surplus event that comes late would otherwise slip past them.
  await waitForQuiet(async () => (await navigationTargets(page)).length, { quietMs: 700, timeoutMs: 10_000 });
  return navigationTargets(page);
}

async function textStyleOf(locator) {
  return locator.evaluate((el) => {
    // Computed styles are read, so the values come in the browser's own form: sizes in px and
    // colours as rgb(). Quotes round the font name are removed, as browsers differ in when they
    // write them.
    const s = getComputedStyle(el);
    return { text: el.textContent, fontFamily: s.fontFamily.replace(/"/g, ''), fontSize: s.fontSize, color: s.color };
  });
}

/** True once the page has the bundled face `family` loaded (not a system fallback). */
function fontFaceLoaded(page, family) {
  return page.evaluate(async (name) => {
    // The ready promise settles once pending font loads are done. A face that nothing has asked
    // for yet stays unloaded, so callers poll this function.
    await document.fonts.ready;
    return [...document.fonts].some((face) => face.family.replace(/"/g, '') === name && face.status === 'loaded');
  }, family);
}

/** A tile's visible text without its icon glyph (icon fonts draw private-use characters). */
async function tileText(locator) {
  return (await locator.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();
}

async function assertDocumentTitle(page) {
  assert.equal(await page.title(), APP_NAME);
}

describe('the app shell in the browser', () => {
  const env = useEnvironment();

  describe('dashboard grid', () => {
    test('the radio tile spans the full width, 3/4 of it high, with its title and description in Lato', async () => {
      const app = await openDashboard(env.browser);
      try {
        const { page } = app;
        // The tile is measured against the grid and not the window, so the checks hold at any
        // window size.
        const grid = await rectOf(byId(page, 'dashboard-grid'));
        const tile = byId(page, 'grid-tile');
        const box = await rectOf(tile);
        assertNear(box.left, grid.left, 'tile left');
        assertNear(box.top, grid.top, 'tile top');
        assertNear(box.width, grid.width, 'tile width');
        // A grid 400 px wide expects a tile 300 px high.
        assertNear(box.height, (grid.width * 3) / 4, 'tile height');

        // A computed font family names the requested font even while a fallback is drawn, so the
        // style check further down cannot tell whether the face has loaded.
        await waitFor(() => fontFaceLoaded(page, 'Lato_700Bold'), { timeoutMs: 10_000, what: 'the Lato face' });
        const title = await textStyleOf(byId(tile, 'tile-card-title'));
        const description = await textStyleOf(byId(tile, 'tile-card-description'));
        assert.deepEqual(title, { text: RADIO_TITLE, fontFamily: 'Lato_700Bold', fontSize: '20px', color: 'rgb(12, 73, 15)' });
        assert.deepEqual(description, { text: RADIO_DESCRIPTION, fontFamily: 'Lato_700Bold', fontSize: '13px', color: 'rgb(0, 0, 0)' });

        // Without a scripted ad the native ad fails to load and its card leaves the grid.
        await waitFor(async () => (await byId(page, 'native-ad-card').count()) === 0, { what: 'the native-ad card to leave' });
        assert.equal(await byId(page, 'grid-tile').count(), 1);
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });

    test('a loaded native ad shows "Test ad" below the tile, across the full width, 1/2 of it high', async () => {
      // The scripted native ad loads here, whereas the test above runs without one and expects the
      // card to leave.
      const app = await openDashboard(env.browser, { fakeAds: { native: 'ok' } });
      try {
        const { page } = app;
        await byId(page, 'fake-native-ad').getByText('Test ad').waitFor({ state: 'visible', timeout: 10_000 });
        const grid = await rectOf(byId(page, 'dashboard-grid'));
        const tile = await rectOf(byId(page, 'grid-tile'));
        const card = await rectOf(byId(page, 'native-ad-card'));
        assertNear(card.left, grid.left, 'ad card left');
        assertNear(card.width, grid.width, 'ad card width');
        // For a grid 400 px wide the card is 200 px high, against 300 px for the tile above it.
        assertNear(card.height, grid.width / 2, 'ad card height');
        assertNear(card.top, tile.bottom, 'ad card top (right below the tile)');
      } finally {
        await app.close();
      }
    });
  });

  describe('navigation between the pages', () => {
    test('the tile opens the radio page, logged before and after the push; back returns to the dashboard', async () => {
      const app = await openDashboard(env.browser);
      try {
        const { page } = app;
        // Starting on the dashboard logs nothing, so every later entry comes from a move between
        // pages.
        assert.deepEqual(await navigationTargets(page), []);
        await openRadioFromTile(page);
        assert.equal(new URL(page.url()).pathname, RADIO_ROUTE);
        // Waits for two events first, because a pause between them could pass for a quiet log. The
        // settled list then shows that no third one follows.
        await waitFor(async () => countOf(await navigationTargets(page), 'RadioModuleConfig') >= 2, { what: 'two navigation events' });
        assert.deepEqual(await settledNavigationTargets(page), ['RadioModuleConfig', 'RadioModuleConfig']);
        await assertDocumentTitle(page);

        await page.goBack();
        // Waits until the page has left the document, which is stricter than being hidden behind
        // the dashboard.
        await radioPage(page).waitFor({ state: 'detached', timeout: 10_000 });
        await byId(page, 'dashboard-page').waitFor({ state: 'visible' });
        assert.equal(new URL(page.url()).pathname, '/');
        await assertDocumentTitle(page);
        // Going back is no module change.
        assert.deepEqual(await settledNavigationTargets(page), ['RadioModuleConfig', 'RadioModuleConfig']);

        // Forward again, then a reload: a load starts at the dashboard, as a launch does.
        await page.goForward();
        // Going forward builds the radio page again, so the reload that follows starts from the
        // radio page's address.
        await byId(radioPage(page), 'station-list').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
        await page.reload();
        await byId(page, 'dashboard-page').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
        // The radio page must not even be mounted beneath the dashboard after the reload.
        assert.equal(await radioPage(page).count(), 0);
        assert.equal(new URL(page.url()).pathname, '/');
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });

    test('the radio app bar holds the title and About only; About logs once, has no About action, and back returns', async () => {
      const app = await openDashboard(env.browser);
      try {
        const { page } = app;
        await openRadioFromTile(page);
        // Looked up inside the radio page, since other pages have an app bar with the same test
        // ids.
        const bar = byId(radioPage(page), 'app-bar');
        assert.equal(await byId(bar, 'app-bar-title').textContent(), RADIO_TITLE);
        // Gathers all actions by the prefix of their test ids, so that an extra action fails the
        // comparison as surely as a missing one.
        const actions = await bar.locator('[data-testid^="action-"]').evaluateAll((els) => els.map((el) => el.dataset.testid));
        assert.deepEqual(actions, ['action-about']);
        assert.equal(await byId(bar, 'app-bar-drawer').count(), 1, 'the leading control opens the drawer');
        // The settled log serves as the baseline; the checks below compare it with exactly one
        // added entry.
        const before = await settledNavigationTargets(page);

        await byId(bar, 'action-about').click();
        await byId(aboutPage(page), 'about-page').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
        assert.equal(new URL(page.url()).pathname, '/about');
        assert.equal(await aboutPage(page).locator('[data-testid^="action-"]').count(), 0, 'no actions on the About page');
        assert.equal(await byId(aboutPage(page), 'app-bar-title').textContent(), 'About');
        assert.deepEqual(await settledNavigationTargets(page), [...before, 'AboutModuleConfig']);
        await assertDocumentTitle(page);

        // Uses the app's own back button; the drawer test goes back through the browser's history
        // instead.
        await byId(aboutPage(page), 'app-bar-back').click();
        await aboutPage(page).waitFor({ state: 'detached', timeout: 10_000 });
        await byId(radioPage(page), 'station-list').waitFor({ state: 'visible' });
        assert.equal(new URL(page.url()).pathname, RADIO_ROUTE);
        // The list is unchanged from before the return, so going back logs no event of its own.
        assert.deepEqual(await settledNavigationTargets(page), [...before, 'AboutModuleConfig']);
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });

    test('the radio drawer lists its entries; its About opens the About page and back returns to the radio page', async () => {
      const app = await openDashboard(env.browser);
      try {
        const { page } = app;
        await openRadioFromTile(page);
        await byId(radioPage(page), 'app-bar-drawer').click();
        // The open drawer lies in a layer over the whole app, outside the page.
        const drawer = byId(page, 'drawer');
        await drawer.waitFor({ state: 'visible', timeout: 5000 });

        // The header's text is read without its icon character, which innerText would otherwise
        // include.
        assert.equal(await tileText(byId(drawer, 'drawer-header')), 'Velmora Radio');
        const home = byId(drawer, `drawer-link-${DASHBOARD_ROUTE}`);
        assert.equal(await tileText(home), 'Home');
        assert.equal(await byId(home, 'drawer-link-subtitle').count(), 0, 'the Home tile has no subtitle');
        const radio = byId(drawer, `drawer-link-${RADIO_ROUTE}`);
        // The tile's text holds the title and the subtitle together, with white space of any kind
        // between them.
        assert.match(await tileText(radio), new RegExp(`^${RADIO_TITLE}\\s+${RADIO_DESCRIPTION}$`));
        assert.equal(await byId(radio, 'drawer-link-subtitle').textContent(), RADIO_DESCRIPTION);
        assert.equal(await tileText(byId(drawer, 'drawer-about')), 'About');
        // Home, the radio tile, then About, top to bottom.
        const tops = await Promise.all([home, radio, byId(drawer, 'drawer-about')].map(async (l) => (await rectOf(l)).top));
        // The copy matters: sort() works in place, and sorting tops itself would compare the array
        // with itself. The comparator is needed because the default order is by text, which puts
        // 152 before 96.
        assert.deepEqual([...tops].sort((a, b) => a - b), tops);

        await byId(drawer, 'drawer-about').click();
        await byId(aboutPage(page), 'about-page').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
        await page.goBack();
        await aboutPage(page).waitFor({ state: 'detached', timeout: 10_000 });
        await byId(radioPage(page), 'station-list').waitFor({ state: 'visible' });
        // Checked after the return, as a drawer left open would be lying over the radio page
        // again.
        assert.equal(await byId(page, 'drawer').count(), 0, 'the drawer closed before About opened');
        await assertDocumentTitle(page);
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });
  });

  test('the About page shows the version and the app name, and opens the builder page in a new window', async () => {
    const app = await openDashboard(env.browser);
    try {
      const { page, context } = app;
      await openRadioFromTile(page);
      await byId(radioPage(page), 'action-about').click();
      const about = byId(aboutPage(page), 'about-page');
      await about.waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
      assert.equal(await byId(about, 'about-version').textContent(), 'VERSION 2.44.9 / 3.0.0');
      assert.equal(await byId(about, 'about-app-name').textContent(), APP_NAME);
      const button = byId(about, 'about-developer-page');
      assert.equal((await button.innerText()).trim(), "DEVELOPER'S PAGE (AD)");

      // The wait for the new window is set up before the click, so a window that opens at once is
      // not missed.
      const [opened] = await Promise.all([context.waitForEvent('page', { timeout: 10_000 }), button.click()]);
      // A new window can still be at a blank address when it is reported, so its URL is read only
      // after its document has loaded.
      await opened.waitForLoadState('domcontentloaded');
      assert.equal(opened.url(), `${origin}/hub/app/`);
      await opened.close();
      // Shows that the link opened beside the app and did not replace it.
      assert.equal(new URL(page.url()).pathname, '/about', 'the app stays where it was');
      await assertDocumentTitle(page);
    } finally {
      await app.close();
    }
  });
});

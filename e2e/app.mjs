// What the browser tests know of the app under test: its name and id, its routes, the test ids
// and selectors of its pages, and the way to its dashboard.
import { openApp } from './harness.mjs';

export const APP_NAME = 'Velmora Radio Music & News';
/** The app's own id; the browser-test build does not override it. */
export const APP_UUID = '1f3e5d7c-9b0a-4c2e-8d6f-0a1b2c3d4e5f';

export const RADIO_ROUTE = '/radioplayer_1675690132_2e31f21404';
/** How long a page may take to appear. */
export const PAGE_TIMEOUT = 20_000;

export const DASHBOARD = '[data-testid="dashboard-page"]';
export const RADIO_TILE = '[data-testid="grid-tile"] [data-testid="tile-card-tap"]';
/** Any radio page, whatever its route. */
export const RADIO_PAGE = '[data-testid^="module-page/radio"]:not([data-testid$="-image"])';
export const INTERSTITIAL = '[data-testid="fake-interstitial-ad"]';

export const byId = (scope, id) => scope.locator(`[data-testid="${id}"]`);
/** The page of the radio route. */
export const radioPage = (page) => byId(page, `module-page${RADIO_ROUTE}`);

/** Opens the app (see openApp for `options`) and waits for its dashboard. */
export async function openDashboard(browser, options) {
  const app = await openApp(browser, options);
  try {
    await app.page.locator(DASHBOARD).waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

/** Opens the app (at `viewport`), taps the radio tile and waits for the station list. */
export async function openRadioPage(browser, viewport) {
  const app = await openDashboard(browser, { viewport });
  await byId(app.page, 'tile-card-tap').click();
  await byId(radioPage(app.page), 'station-row').first().waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
  return app;
}

// The app opens at its home route, titled with the app's name.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, startEnvironment, waitFor } from './harness.mjs';

const APP_NAME = 'Velmora Radio Music & News';

describe('start-up in the browser', () => {
  let env;
  before(async () => {
    env = await startEnvironment();
  });
  after(async () => {
    await env?.stop();
  });

  test('opens at the home route with the app name as document title', async () => {
    const app = await openApp(env.browser);
    try {
      await app.page.locator('[data-testid="dashboard-page"]').waitFor({ state: 'visible', timeout: 20_000 });
      // React Navigation writes the route's name into the title unless the app overrides it.
      await app.page.waitForFunction((name) => document.title === name, APP_NAME, { timeout: 5000 }).catch(() => {});
      assert.equal(await app.page.title(), APP_NAME);
      assert.equal(new URL(app.page.url()).pathname, '/');
      assert.deepEqual(app.pageErrors, [], 'no uncaught errors while starting');
    } finally {
      await app.close();
    }
  });
});

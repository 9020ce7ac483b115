// The app opens at its home route, titled with the app's name.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { APP_NAME, openDashboard } from './app.mjs';
import { useEnvironment } from './suiteEnvironment.mjs';

describe('start-up in the browser', () => {
  const env = useEnvironment();

  test('opens at the home route with the app name as document title', async () => {
    const app = await openDashboard(env.browser);
    try {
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

// Uncaught errors in the running app reach the error-report sink, sampled, with the release,
// the user and the scope's tags.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DASHBOARD, PAGE_TIMEOUT, RADIO_ROUTE, RADIO_TILE, byId, openDashboard } from './app.mjs';
import { errorReportingUserId } from './config.mjs';
import { DEFAULT_STORAGE, waitFor, waitForQuiet } from './harness.mjs';
import { useEnvironment } from './suiteEnvironment.mjs';

const RELEASE = 'com.brevant.dev482915.app730164+3.0.0+2030@2.44.9';
const SCOPE_TAGS = {
  builderVersion: '2.44.9',
  appId: 'com.brevant.dev482915.app730164',
  appVersion: '3.0.0',
  versionCode: '2030',
};
const THROWN = 200;
const MESSAGE_PREFIX = 'browser-test uncaught error #';

describe('error reporting in the browser', () => {
  const env = useEnvironment();

  test(`of ${THROWN} distinct uncaught errors a sample of about one in ten is reported, fully tagged`, async () => {
    const app = await openDashboard(env.browser);
    try {
      // The scope is configured once the set-up has finished; give the page a moment past its first frame.
      await app.page.waitForTimeout(500);
      await env.fixture.reset();

      await app.page.evaluate(
        ({ count, prefix }) => {
          for (let i = 0; i < count; i += 1) {
            setTimeout(() => {
              throw new Error(`${prefix}${i}`);
            }, i);
          }
        },
        { count: THROWN, prefix: MESSAGE_PREFIX },
      );
      await waitForQuiet(() => env.fixture.errorEvents().length, { quietMs: 3000, timeoutMs: 30_000 });

      assert.deepEqual(env.fixture.envelopeFailures, [], 'every envelope parses');
      const ours = env.fixture
        .errorEvents()
        .filter((event) => event.exception?.values?.some((v) => String(v.value).startsWith(MESSAGE_PREFIX)));
      // With a sample rate of 0.1, fewer than 2 or more than 60 of 200 happens about once in 60 million runs.
      assert.ok(ours.length >= 2 && ours.length <= 60, `expected 2..60 reported errors, got ${ours.length}`);

      const messages = new Set(ours.map((event) => event.exception.values.at(-1).value));
      assert.equal(messages.size, ours.length, 'each thrown error is reported at most once');
      for (const event of ours) {
        assert.equal(event.release, RELEASE);
        assert.equal(event.user?.id, errorReportingUserId);
        for (const [tag, value] of Object.entries(SCOPE_TAGS)) {
          assert.equal(event.tags?.[tag], value, `tag ${tag} of "${event.exception.values.at(-1).value}"`);
        }
      }
    } finally {
      await app.close();
    }
  });

  // The test switch of the browser-test build (see src/testDoubles/renderFault.tsx) makes the
  // radio page fail to render, in its body or in its frame.
  const renderFaults = [
    { place: 'body', message: 'the body of', leave: async (page) => page.goBack(), framed: true },
    { place: 'frame', message: 'the frame of', leave: async (page) => byId(page, 'page-fault-back').click(), framed: false },
  ];
  for (const { place, message, leave, framed } of renderFaults) {
    test(`a page whose ${place} fails to render leaves the app usable, and its real error is reported`, async () => {
      await env.fixture.reset();
      const app = await openDashboard(env.browser, {
        storage: { ...DEFAULT_STORAGE, renderFault: JSON.stringify({ route: RADIO_ROUTE, place }) },
        // Every capture is kept: the page's random draws, the reporting sample's among them, are pinned low.
        initScript: () => {
          Math.random = () => 0.01;
        },
      });
      const { page } = app;
      try {
        await page.locator(RADIO_TILE).click();
        await byId(page, 'page-fault').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
        assert.match(await byId(page, 'page-fault').innerText(), /Sorry, this page could not be shown\./);
        if (framed) {
          // The frame around the failed body goes on working: its title and its drawer.
          assert.equal(await byId(page, 'app-bar-title').innerText(), 'Velmora Radio Music & News');
          await byId(page, 'app-bar-drawer').click();
          await byId(page, 'drawer').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
          await byId(page, 'drawer-scrim').click({ position: { x: 390, y: 400 } });
          await byId(page, 'drawer-layer').waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
        }
        await leave(page);
        await page.locator(DASHBOARD).waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
        await waitFor(() => byId(page, 'page-fault').count().then((n) => n === 0), { what: 'the failed page to go' });
        // The dashboard works on: its radio tile opens a page again.
        await page.locator(RADIO_TILE).click();
        await byId(page, 'page-fault').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });

        const expected = `Render fault asked for by the test switch: ${message} ${RADIO_ROUTE}`;
        const reported = await waitFor(
          () => {
            const ours = env.fixture.errorEvents().filter((event) => event.exception?.values?.some((v) => v.value === expected));
            return ours.length > 0 ? ours : null;
          },
          { timeoutMs: 15_000, what: `a report of "${expected}"` },
        );
        await waitForQuiet(() => env.fixture.errorEvents().length, { quietMs: 1000 });
        // The second, identical failure is dropped by the client as a duplicate of the first.
        const all = env.fixture.errorEvents().map((event) => event.exception?.values?.at(-1)?.value);
        assert.deepEqual(all, [expected], 'the real error, and nothing else');
        assert.equal(reported[0].release, RELEASE);
      } finally {
        await app.close();
      }
    });
  }
});

// Uncaught errors in the running app reach the error-report sink, sampled, with the release,
// the user and the scope's tags.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openDashboard } from './app.mjs';
import { errorReportingUserId } from './config.mjs';
import { waitForQuiet } from './harness.mjs';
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
});
